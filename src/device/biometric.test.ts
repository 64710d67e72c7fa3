/*
 * Checks how `authenticate` turns the plugin's answers and failures into true, false or a
 * BiometricError. Platform and plugin are both mocked through the shared `native` object, which
 * beforeEach sets back to a phone with no prepared answer. `outcome` folds the result and the
 * error code into one value, so that a table can compare them.
 */
import { authenticate, BiometricError } from './biometric';

/**
 * The vi.mock factories are moved above ordinary declarations, so the object they use has to be
 * hoisted too.
 */
const native = vi.hoisted(() => ({ on: true, authenticate: vi.fn() }));
// Reads `native.on` at each call, so a test can switch to a browser after the import.
vi.mock('./platform', () => ({ isNative: () => native.on }));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometricAuth: { authenticate: native.authenticate },
}));

const prompt = { reason: '请验证您的指纹', cancelTitle: '取消', androidTitle: '指纹' };

/** What `authenticate` ended with: the answer, or the failure code. */
async function outcome(): Promise<boolean | { code: string | undefined }> {
  try {
    return await authenticate(prompt);
  } catch (e) {
    // Any other error is thrown on, so a fault in the code does not pass as a failed check.
    if (!(e instanceof BiometricError)) throw e;
    return { code: e.code };
  }
}

describe('authenticate', () => {
  beforeEach(() => {
    native.on = true;
    // Also clears the recorded calls, which the browser test needs for its check that the plugin
    // was not called.
    native.authenticate.mockReset();
  });

  it('asks the plugin for biometrics only, with the prompt texts, and answers true when recognised', async () => {
    native.authenticate.mockResolvedValue(undefined);
    expect(await outcome()).toBe(true);
    expect(native.authenticate).toHaveBeenCalledExactlyOnceWith({
      reason: '请验证您的指纹',
      cancelTitle: '取消',
      androidTitle: '指纹',
      allowDeviceCredential: false,
    });
  });

  // Refusals give false, and known failures give the app's own code. A code outside the table,
  // such as invalidContext, passes unchanged; an empty or absent one becomes undefined.
  it.each([
    ['userCancel', false],
    ['appCancel', false],
    ['systemCancel', false],
    ['userFallback', false],
    ['authenticationFailed', false],
    ['passcodeNotSet', { code: 'PasscodeNotSet' }],
    ['noDeviceCredential', { code: 'PasscodeNotSet' }],
    ['biometryNotEnrolled', { code: 'NotEnrolled' }],
    ['biometryNotAvailable', { code: 'NotAvailable' }],
    ['biometryLockout', { code: 'LockedOut' }],
    ['invalidContext', { code: 'invalidContext' }],
    ['UNIMPLEMENTED', { code: 'UNIMPLEMENTED' }],
    ['', { code: undefined }],
    [undefined, { code: undefined }],
  ])('the plugin failing with %j ends as %j', async (code, expected) => {
    native.authenticate.mockRejectedValue(Object.assign(new Error('failed'), { code }));
    expect(await outcome()).toEqual(expected);
  });

  it('a rejection that is not an error object fails without a code', async () => {
    // A string has no `code` property, so the lookup gives undefined and the check still ends in a
    // BiometricError.
    native.authenticate.mockRejectedValue('bridge gone');
    expect(await outcome()).toEqual({ code: undefined });
  });

  it('in a browser reports NotAvailable without asking the plugin', async () => {
    native.on = false;
    expect(await outcome()).toEqual({ code: 'NotAvailable' });
    expect(native.authenticate).not.toHaveBeenCalled();
  });
});
