import type { ObdDevice } from '../../domain/obd/obd_transport';

/** Words that adapters carry in their names, as makers and clones name them. */
const ADAPTER_WORDS = ['OBD', 'ELM', 'VLINK', 'V-LINK', 'VEEPEAK', 'ICAR', 'VGATE', 'CARISTA', 'KONNWEI', 'OBDLINK'];

/** Whether a device name looks like an OBD adapter's: it holds one of the adapter words, in any case. */
export function looksLikeObd(name: string): boolean {
  const upper = name.toUpperCase();
  return ADAPTER_WORDS.some((word) => upper.includes(word));
}

/**
 * A sorted copy of an adapter list: names that look like adapters first, then each group by the
 * lower-cased name, compared code unit by code unit (so the order does not depend on the locale).
 */
export function sortedAdapters(devices: Iterable<ObdDevice>): ObdDevice[] {
  const keyed = [...devices].map((device) => ({ device, adapter: looksLikeObd(device.name), name: device.name.toLowerCase() }));
  keyed.sort((a, b) => {
    if (a.adapter !== b.adapter) return a.adapter ? -1 : 1;
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
  return keyed.map((entry) => entry.device);
}
