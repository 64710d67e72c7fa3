import { ChangeNotifier } from './change_notifier';

/** Carries a phone number through sign-in to the open-shop form; never cleared. */
export class ProviderCreateShop extends ChangeNotifier {
  type: number | undefined;
  /** 3: the number belongs to a shop that signs in. */
  checkstatus: number | undefined;
  /** The country code with its plus sign ("+63"). */
  nationcode: string | undefined;
  /** The digits as typed, without the country code. */
  phone: string | undefined;

  setType(type: number | undefined): void {
    this.type = type;
    this.notifyListeners();
  }

  setCheckstatus(checkstatus: number | undefined): void {
    this.checkstatus = checkstatus;
    this.notifyListeners();
  }

  setNationcode(nationcode: string | undefined): void {
    this.nationcode = nationcode;
    this.notifyListeners();
  }

  setPhone(phone: string | undefined): void {
    this.phone = phone;
    this.notifyListeners();
  }
}
