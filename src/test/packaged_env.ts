import { readFileSync } from 'fs';
import { join } from 'path';

// Tests read the real packaged file.
const text = readFileSync(join(__dirname, '..', '..', 'config', '.env'), 'utf8');
export default text;
