import { isJsonObject, type JsonValue, readText } from '../platform/json';
import type { BuildContext } from '../platform/navigator';
import type { ApiEntry } from '../utils/api';
import { request } from '../utils/service';

/** A legal text as the server serves it: its name (not shown) and its HTML. */
export interface LegalText {
  name: string;
  agreement: string;
}

// Whatever the body holds, the page shows what it can: a missing text is an empty one.
const legalText = (body: JsonValue): LegalText => {
  const json = isJsonObject(body) ? body : {};
  return { name: readText(json.name) ?? '', agreement: readText(json.agreement) ?? '' };
};

export const legalRequests = {
  /** The service agreement or the privacy policy; rejects with `RequestFailure` after a failure. */
  document: (context: BuildContext, endpoint: ApiEntry) => request(context, endpoint, {}, legalText),
};
