import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred } from './deferred';
import { apiPath, type FakeAnswer, mockFetch } from './fetch';
import { renderWithProviders } from './render';
import { storeSession } from './session';
import { reported } from './setup';

type Json = Record<string, unknown>;

export const data = (records: Json[]): FakeAnswer => ({ json: { data: records } });

/** One history list of a record (a membership, a PT package) and what its cards show. */
export interface HistoryList {
  kind: string;
  List: ComponentType<{ uuid: string }>;
  /** The request's path for the record `uuid`. */
  path: string;
  /** The backend's record number `i`. */
  record: (i: number) => Json;
  /** The cards' heading, numbered: "Session" draws "Session 1", … */
  heading: string;
  /** The headings from the top for the records 3, 2, 1 in that order. */
  headings: readonly string[];
  /** Texts the cards show for those records. */
  texts: readonly string[];
  caption: string;
  emptyTexts: readonly string[];
}

/** The behaviours every history list shares, for one feature's lists of the record `uuid`. */
export function describeHistoryLists(uuid: string, lists: readonly HistoryList[]): void {
  describe.each(lists)(
    'the $kind list',
    ({ List, path, record, heading, headings, texts, caption, emptyTexts }) => {
      beforeEach(() => storeSession());

      it(`loads once, then numbers three records ${headings.join(', ')} from the top`, async () => {
        const pending = deferred<FakeAnswer>();
        const sent = mockFetch(() => pending.promise);
        renderWithProviders(<List uuid={uuid} />);
        expect(screen.getByText(caption)).toBeTruthy();
        pending.resolve(data([record(3), record(2), record(1)]));
        expect(await screen.findByText(`${heading} 3`)).toBeTruthy();
        expect(
          screen.getAllByText(new RegExp(`^${heading} \\d$`)).map((t) => t.props.children),
        ).toEqual(headings);
        for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
        expect(sent.map((r) => [r.method, apiPath(r), r.body])).toEqual([['GET', path, undefined]]);
      });

      it('shows the empty view', async () => {
        mockFetch(() => data([]));
        renderWithProviders(<List uuid={uuid} />);
        for (const text of emptyTexts) expect(await screen.findByText(text)).toBeTruthy();
      });

      it('fails the whole list on one bad record, and reports it', async () => {
        mockFetch(() => data([record(1), { ...record(2), id: null }]));
        renderWithProviders(<List uuid={uuid} />);
        expect(
          await screen.findByText('Error: JsonTypeError: "id": expected an integer, found null'),
        ).toBeTruthy();
        expect(screen.queryByText(new RegExp(`^${heading} \\d$`))).toBeNull();
        expect(reported).toHaveLength(1);
      });
    },
  );
}
