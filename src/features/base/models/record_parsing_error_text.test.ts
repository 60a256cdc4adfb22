/*
 * Registers the shared test cases on how bad values are quoted.
 */
import { describeBadValueQuoting } from '@/test/record_parsing';

describeBadValueQuoting();
