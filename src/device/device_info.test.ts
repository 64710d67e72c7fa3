/*
 * Checks that a browser yields nothing but a device id, and that a second read gives the same one.
 */
import { readDeviceValues } from './device_info';

describe('the device values in a browser', () => {
  it('are only a device id of the browser’s own, the same at every start', async () => {
    const first = await readDeviceValues();
    expect(Object.keys(first)).toEqual(['deviceid']);
    expect(first.deviceid).toMatch(/\S{8,}/);
    expect(await readDeviceValues()).toEqual(first);
  });
});
