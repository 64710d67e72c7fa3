import { ChangeNotifier } from './change_notifier';

/** Registered at the root for the orders desk; nothing changes or notifies it yet. */
export class ProviderOrderList extends ChangeNotifier {
  orderNum = 0;
  pageNum = 0;
  pageSize = 0;
}
