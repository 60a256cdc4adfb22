/**
 * @jest-environment ./src/test/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { describeNextDaysAcrossDst } from '@/test/next_days_cases';

describeNextDaysAcrossDst('Europe/Berlin');
