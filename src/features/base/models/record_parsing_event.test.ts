/*
 * Runs the shared record parsing cases against the event record.
 */
import { describeRecordParsing, RECORDS } from '@/test/record_parsing';

describeRecordParsing(RECORDS.event);
