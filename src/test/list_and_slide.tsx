/*
 * Defines one shared suite that a feature runs against every view drawing its cards. The feature
 * supplies the views, record builders, request path and a record that must be refused. Each test
 * replaces fetch, renders a view, then compares the visible cards, captions and error lines with
 * the answer given. Refreshes go through a function paired with the view, so the same test body
 * drives a list's pull and the home screen's refresh.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { constants } from '@/features/base/helpers/constants';
import { refreshHomeProviders } from '@/features/base/screens/home_sections';
import { deferred } from './deferred';
import { mockFetch, type FakeAnswer } from './fetch';
import { renderWithProviders } from './render';
import { storeSession } from './session';
import { reported } from './setup';

export type Status = 'Active' | 'Upcoming' | 'Expired';
type Json = Record<string, unknown>;

export const answer = (data: unknown[]): FakeAnswer => ({ json: { data } });

/** Refreshes a view the way its screen does. */
export type Refresh = (client: QueryClient) => void;
/** The list screen's pull. */
export const pullList: Refresh = () => {
  const list = screen.getByTestId('provider-list');
  act(() => {
    // `void` drops the handler's result, so `act` returns without waiting for the request and a
    // test can look at the screen while the refresh is still running.
    void list.props.refreshControl.props.onRefresh();
  });
};
/** The home screen's refresh. */
export const refreshHome: Refresh = (client) =>
  act(() => {
    void refreshHomeProviders(client);
  });

/** A feature's cards as its list screen and its home slide draw them. */
export interface ListAndSlide {
  /** Each view: its name, its element, its refresh, its loading caption, its empty view's texts. */
  views: readonly (readonly [string, () => ReactElement, Refresh, string, readonly string[]])[];
  /** A backend record of the status; its card is named `cardName(status)`. */
  ofStatus: (status: Status, overrides?: Json) => Json;
  /**
   * Each name must match `cardNames` and be the text's only child, because the order checks
   * compare `props.children` with it directly.
   */
  cardName: (status: Status) => string;
  /** Matches the name of every card. */
  cardNames: RegExp;
  /** The list's request: its path under the API. */
  path: string;
  /** A record the reader refuses, and the failure text it shows. */
  badRecord: { json: Json; text: string };
  /** A tap on the card of the record `uuid`, and what it opens. */
  open: { uuid: string; tap: (uuid: string) => Promise<void>; opened: string };
}

/** The behaviours the list and the slide share, for one feature's rows. */
export function describeListAndSlide(feature: ListAndSlide): void {
  const { ofStatus, cardName, cardNames, path } = feature;
  // `getAllByText` throws when nothing matches, so the tests that expect no cards use
  // `queryByText` instead.
  const names = () => screen.getAllByText(cardNames).map((t) => t.props.children as string);
  const requests = (sent: { url: string }[]) => sent.filter((s) => s.url.endsWith(path));

  describe.each(feature.views)('%s', (_name, view, refresh, caption, emptyTexts) => {
    beforeEach(() => storeSession());

    it('shows its loading caption, then the cards in status order, from one request', async () => {
      const pending = deferred<FakeAnswer>();
      const sent = mockFetch(() => pending.promise);
      renderWithProviders(view());
      expect(screen.getByText(caption)).toBeTruthy();
      // The answer's order differs from the expected one: Expired, Active, Upcoming must come out
      // as Active, Upcoming, Expired, so a view that kept the backend's order would fail.
      pending.resolve(answer([ofStatus('Expired'), ofStatus('Active'), ofStatus('Upcoming')]));
      expect(await screen.findByText(cardName('Active'))).toBeTruthy();
      expect(names()).toEqual([cardName('Active'), cardName('Upcoming'), cardName('Expired')]);
      // Counts requests to any path, unlike the refresh test, so a first render that also fetched
      // something else would fail here.
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({
        url: `${constants.API_HOST}${path}`,
        method: 'POST',
        body: JSON.stringify({ uuids_business_holding: constants.WHITE_LABEL_HOLDING_UUID }),
      });
    });

    it.each([
      [
        'a refusal',
        { status: 500, json: { error: 'Server is down' } },
        'Error: Exception: Server is down',
      ],
      ['a 403', { status: 403, json: { error: 'Not allowed' } }, 'Error: Exception: Not allowed'],
      [
        'one bad record',
        answer([ofStatus('Active'), feature.badRecord.json]),
        feature.badRecord.text,
      ],
    ])('shows %s as one error line, no cards, and reports it', async (_case, failure, text) => {
      mockFetch(() => failure);
      renderWithProviders(view());
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText(cardNames)).toBeNull();
      // Holds only if `reported` is empty when the test starts.
      expect(reported).toHaveLength(1);
    });

    it('shows the empty view for an empty answer, also after a refusal', async () => {
      // The handler reads `next` at each request, so assigning it changes the following answer
      // without installing a new mock.
      let next: FakeAnswer = answer([]);
      mockFetch(() => next);
      const first = renderWithProviders(view());
      for (const text of emptyTexts) expect(await screen.findByText(text)).toBeTruthy();
      first.unmount();

      next = { status: 403, json: { error: 'Not allowed' } };
      const { client } = renderWithProviders(view());
      expect(await screen.findByText('Error: Exception: Not allowed')).toBeTruthy();
      next = answer([]);
      refresh(client);
      for (const text of emptyTexts) expect(await screen.findByText(text)).toBeTruthy();
    });

    it('keeps the old cards during a refresh; a failed refresh replaces them with the error', async () => {
      let next: Promise<FakeAnswer> = Promise.resolve(answer([ofStatus('Active')]));
      const sent = mockFetch(() => next);
      const { client } = renderWithProviders(view());
      expect(await screen.findByText(cardName('Active'))).toBeTruthy();

      // Holding the second answer back keeps the refresh in flight while the old card and the
      // absent caption are checked.
      const second = deferred<FakeAnswer>();
      next = second.promise;
      refresh(client);
      // The home's refresh fetches the banners too.
      await waitFor(() => expect(requests(sent)).toHaveLength(2));
      expect(screen.getByText(cardName('Active'))).toBeTruthy();
      expect(screen.queryByText(caption)).toBeNull();
      await act(async () => second.resolve(answer([ofStatus('Upcoming'), ofStatus('Active')])));
      // Waits for Upcoming because Active was already on screen from the first answer and would
      // not prove that the new one arrived.
      expect(await screen.findByText(cardName('Upcoming'))).toBeTruthy();
      expect(names()).toEqual([cardName('Active'), cardName('Upcoming')]);

      next = Promise.resolve({ status: 401, json: { error: 'Token expired' } });
      refresh(client);
      expect(await screen.findByText('Error: Exception: Token expired')).toBeTruthy();
      expect(screen.queryByText(cardName('Active'))).toBeNull();
    });

    it('opens the detail of a tapped card', async () => {
      const { uuid, tap, opened } = feature.open;
      mockFetch(() => answer([ofStatus('Active', { uuid })]));
      renderWithProviders(view());
      // Nothing waits for the card beforehand, so `tap` itself has to wait until it has loaded.
      await tap(uuid);
      expect(await screen.findByText(opened)).toBeTruthy();
    });
  });
}
