import { ChangeNotifier } from './change_notifier';

/** The product editor's app-wide draft; mode 1 creates a product. */
export class ProviderCreateProduct extends ChangeNotifier {
  mode = 1;
  draft: Record<string, unknown> = {};
}
