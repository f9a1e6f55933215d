import type { Device } from '../platform/device';

/** A device that is of the kinds `is` says (asked afresh each time), with the platform names `names`. */
export function fakeDevice(is: Device['is'] = () => false, names: string[] = []): Pick<Device, 'is' | 'names'> {
  return { is, names: () => names };
}
