import { ChangeNotifier } from './change_notifier';

/** Carries a phone number through sign-in to the open-shop form; never cleared. */
export class ProviderCreateShop extends ChangeNotifier {
  type: number | undefined;
  /** 3: the number belongs to a shop that signs in. */
  checkstatus: number | undefined;
  nationcode: string | undefined;
  phone: string | undefined;

  set(values: { type?: number; checkstatus?: number; nationcode?: string; phone?: string }): void {
    Object.assign(this, values);
    this.notifyListeners();
  }
}
