// The page's requests as the browser's devtools protocol reports them, and their kinds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { API, DIST, DOWN_BPS, RTT_MS, UP_BPS } from './settings';

export interface Exchange {
  url: string;
  method: string;
  type: string;
  start: number;
  end?: number;
  bytes: number;
  /** Answered from the browser's cache, without the network. */
  cached?: boolean;
}

/** Every request of the page (CORS preflights included), timed against the page's clock. */
export async function captureNetwork(page: Page, throttle: boolean) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: DOWN_BPS / 8,
      uploadThroughput: UP_BPS / 8,
    });
  }
  const exchanges = new Map<string, Exchange>();
  let origin: number | undefined;
  const at = (timestamp: number) => {
    origin ??= timestamp;
    return (timestamp - origin) * 1000;
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    const key = e.requestId + (e.type === 'Preflight' ? ':preflight' : '');
    if (e.redirectResponse) exchanges.delete(key);
    exchanges.set(key, {
      url: e.request.url,
      method: e.request.method,
      type: e.type ?? 'Other',
      start: at(e.timestamp),
      bytes: 0,
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const exchange = exchanges.get(e.requestId) ?? exchanges.get(`${e.requestId}:preflight`);
    if (!exchange) return;
    exchange.end = at(e.timestamp);
    exchange.bytes = e.encodedDataLength;
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const exchange = exchanges.get(e.requestId);
    if (exchange) exchange.cached = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const exchange = exchanges.get(e.requestId);
    // The offline shell's worker answers from its own cache.
    const local =
      e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker;
    if (exchange && local) {
      exchange.cached = true;
    }
  });
  cdp.on('Network.loadingFailed', (e) => {
    const exchange = exchanges.get(e.requestId);
    if (exchange) exchange.end = at(e.timestamp);
  });
  return {
    exchanges: () => [...exchanges.values()],
    stopThrottling: () =>
      cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      }),
  };
}

/**
 * Longest chain of requests each sent after the one before it had been answered (requests still
 * open, such as pictures that finish after the home data, end no chain).
 */
export function roundTrips(exchanges: Exchange[]): number {
  const done = exchanges.filter((e) => e.end !== undefined).sort((a, b) => a.end! - b.end!);
  const depth: number[] = [];
  done.forEach((e, i) => {
    let before = 0;
    for (let j = 0; j < i; j++) if (done[j]!.end! <= e.start) before = Math.max(before, depth[j]!);
    depth.push(before + 1);
  });
  return Math.max(0, ...depth);
}

export const isApi = (e: Exchange, path: string) => e.url.startsWith(API) && e.url.includes(path);

/** A call to the API or the issuer (not a picture it serves). */
export const isApiCall = (e: Exchange) => e.url.startsWith(API) && e.type !== 'Image';

/** The scripts index.html names or preloads: the entry. */
export function entryScripts(): Set<string> {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/(?:src|href)="(\/[^"]+\.js)"/g)].map((m) => m[1] ?? ''));
}

/** What a request is for, by its address: the kinds the tables count. */
export function kindOf(e: Exchange): string {
  if (e.type === 'Preflight' || e.method === 'OPTIONS') return 'preflight';
  if (e.url.includes('/__messaging/stream')) return 'push channel';
  if (isApi(e, '/notification/register_token/')) return 'push registration';
  if (isApi(e, '/notification/stream_ticket/')) return 'push ticket';
  if (e.url.startsWith(API)) return e.type === 'Image' ? 'image' : 'api';
  if (e.url.includes('/_expo/static/js/')) return 'script';
  return e.type.toLowerCase();
}

/** "api 7, font 7, …": the requests counted by kind. */
export function countByKind(exchanges: Exchange[]): string {
  const counts = new Map<string, number>();
  for (const e of exchanges) counts.set(kindOf(e), (counts.get(kindOf(e)) ?? 0) + 1);
  return [...counts].map(([kind, n]) => `${kind} ${n}`).join(', ') || 'none';
}

/** After the home data: the feature chunks and faces fetched in the idle moment, and the push setup. */
export const isIdlePrefetch = (e: Exchange) => kindOf(e) === 'script' || kindOf(e) === 'font';
export const isPushSetup = (e: Exchange) =>
  kindOf(e).startsWith('push') || (kindOf(e) === 'preflight' && isApi(e, '/notification/'));
