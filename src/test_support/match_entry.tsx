import { act, fireEvent, screen, within } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { vi } from 'vitest';
import type { StandIn } from '../../server/stand_in';
import { MatchMd } from '../model/match_md';
import { isJsonObject, parseJson } from '../platform/json';
import { type AppNavigator, Route } from '../platform/navigator';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { showToast } from '../platform/toast';
import { renderPage } from './navigator';
import { installStandInTransport } from './stand_in_transport';

/** A stand-in in the process and a logged-in user (10001 unless another is named). */
export function standInSession(userId = 10001): StandIn {
  const state = installStandInTransport();
  setPreferenceStore(memoryPreferences({ token: state.issueToken(userId) }));
  return state;
}

/** A seeded match as the match page would have decoded it, with `change` laid over it. */
export function seededMatch(state: StandIn, id: number, change: Partial<MatchMd> = {}): MatchMd {
  const record = (state.data.matches as { id: unknown }[]).find((m) => Number(m.id) === id);
  const json = parseJson(stringify(record) ?? 'null');
  if (!isJsonObject(json)) throw new Error(`no match ${id}`);
  return Object.assign(MatchMd.fromJson(json), change);
}

/** Pushes `screen` over an empty root page, as the page that opens it would; resolves with its result. */
export function pushScreen(screen: React.ReactNode, name: string) {
  const view = renderPage(<div />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = view.navigator.push(new Route(() => screen, { name }));
  });
  return { ...view, closed };
}

export const routeNames = (navigator: AppNavigator) => navigator.routes.map((r) => r.options.name);

/** The bodies the stand-in received for one main-API path, decoded, oldest first. */
export const sentBodies = (state: StandIn, path: string) =>
  state.requests.filter((r) => r.path === `/qoru/v2/${path}`).map((r) => JSON.parse(r.body));

/** The toasts shown so far (the test file mocks the toast module). */
export const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/** The page on top of the stack (pages below stay in the document). */
export const topPage = () => {
  const layers = document.querySelectorAll<HTMLElement>('[data-route]');
  return within(layers[layers.length - 1]);
};

/** Taps a button of the top page and lets the work it started settle. */
export async function tap(name: string) {
  fireEvent.click(topPage().getByRole('button', { name }));
  await act(async () => {});
}

export const byLabel = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
