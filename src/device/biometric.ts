import { isNative } from './platform';

/** What the owner sees in the platform's fingerprint prompt. */
export interface BiometricPrompt {
  reason: string;
  cancelTitle: string;
  androidTitle: string;
}

/** A check that could not be made. `code` is undefined when the platform gave no reason. */
export class BiometricError extends Error {
  readonly code: string | undefined;

  constructor(code: string | undefined, message = code ?? 'biometric check failed') {
    super(message);
    this.name = 'BiometricError';
    this.code = code;
  }
}

// The plugin's reasons for a check that ended without a recognised finger.
const REFUSED = new Set(['authenticationFailed', 'userCancel', 'appCancel', 'systemCancel', 'userFallback']);
const FAILURE_CODES: Record<string, string> = {
  passcodeNotSet: 'PasscodeNotSet',
  noDeviceCredential: 'PasscodeNotSet',
  biometryNotEnrolled: 'NotEnrolled',
  biometryNotAvailable: 'NotAvailable',
  // The plugin reports temporary and permanent lock-out alike.
  biometryLockout: 'LockedOut',
};

async function authenticateNative(prompt: BiometricPrompt): Promise<boolean> {
  try {
    const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
    await BiometricAuth.authenticate({
      reason: prompt.reason,
      cancelTitle: prompt.cancelTitle,
      androidTitle: prompt.androidTitle,
      allowDeviceCredential: false,
    });
    return true;
  } catch (e) {
    const raw = (e as { code?: unknown } | null)?.code;
    const code = typeof raw === 'string' && raw !== '' ? raw : undefined;
    if (code !== undefined && REFUSED.has(code)) return false;
    throw new BiometricError(code === undefined ? undefined : (FAILURE_CODES[code] ?? code), String(e));
  }
}

/**
 * One fingerprint check: true when recognised, false when refused or cancelled; rejects with a
 * `BiometricError` otherwise. A browser has no fingerprint service and reports "NotAvailable".
 */
export async function authenticate(prompt: BiometricPrompt): Promise<boolean> {
  if (isNative()) return authenticateNative(prompt);
  throw new BiometricError('NotAvailable', 'no fingerprint service in a browser');
}

/** Whether the device has biometric hardware at all (enrolled or not); a browser has none. */
export async function canCheckBiometrics(): Promise<boolean> {
  if (!isNative()) return false;
  const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
  const result = await BiometricAuth.checkBiometry();
  return result.isAvailable || result.biometryTypes.length > 0;
}
