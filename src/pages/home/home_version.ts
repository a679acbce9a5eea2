import { Version } from '../../model/version';
import { installedVersion } from '../../platform/app_version';
import { isJsonObject } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import type { UpdateKind } from '../about/update_dialog';
import { homeRequests } from './home_requests';

const decimal = /^\d+$/;

/**
 * Whether `remote` is a later release than `installed`. The first part that differs decides, so a
 * newer installed version is never offered an older one; a part that one text lacks counts as 0.
 * False when a part is not a decimal number.
 */
export function isNewVersion(installed: string, remote: string): boolean {
  const mine = installed.split('.');
  const theirs = remote.split('.');
  for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
    const a = mine[i] ?? '0';
    const b = theirs[i] ?? '0';
    if (!decimal.test(a) || !decimal.test(b)) return false;
    // Parts may be longer than a double holds exactly.
    const x = BigInt(a);
    const y = BigInt(b);
    if (x !== y) return x < y;
  }
  return false;
}

/** An update to offer: optional ("取消" closes it) or forced. */
export interface UpdateOffer {
  version: Version;
  kind: UpdateKind;
}

/**
 * The home tab's version check: the platform's newest release when it is later than the installed
 * one and the server offers it ("updated" 1) or forces it (2); null otherwise, also after a failure.
 */
export async function getVersion(context: BuildContext, platformType: 0 | 1): Promise<UpdateOffer | null> {
  const installed = await installedVersion();
  const reply = await homeRequests.lastVersion(context, platformType);
  if (!isJsonObject(reply)) return null;
  const version = Version.fromJson(reply);
  const remote = version.version;
  if (remote === undefined || remote === installed || !isNewVersion(installed, remote)) return null;
  if (version.updated === 1) return { version, kind: 'optional' };
  if (version.updated === 2) return { version, kind: 'forced' };
  return null;
}
