import { asObject, readString } from '../helpers/json';
import type { ApiAnswer } from '../services/request';

/** Outcome of asking for a receipt link: a link, or the backend's refusal. */
export class ReceiptUrlResult {
  constructor(
    readonly url: string,
    readonly error: string,
  ) {}

  /** 200: the top-level "url"; any other status: the top-level "error" (a normal result). */
  static fromAnswer(answer: ApiAnswer): ReceiptUrlResult {
    const body = asObject(answer.json(), 'answer');
    return answer.status === 200
      ? new ReceiptUrlResult(readString(body, 'url'), '')
      : new ReceiptUrlResult('', readString(body, 'error'));
  }
}
