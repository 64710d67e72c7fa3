// The shared dialogs and controls, in one import.
export {
  MyCustomAlterDialog,
  MyCustomConfirmDialog,
  MyCustomLoadingDialog,
  showAlterDialog,
  showConfirmDialog,
  showLoadingDialog,
  withLoadingDialog,
  type MyCustomAlterDialogProps,
  type MyCustomConfirmDialogProps,
  type MyCustomLoadingDialogProps,
} from './dialogs';
export { MyCustcomListViewItem, type MyCustcomListViewItemProps } from './list_item';
export {
  MyCustomButton1,
  MyCustomLabeledRadio,
  MyCustomWrapItem,
  type MyCustomButton1Props,
  type MyCustomLabeledRadioProps,
  type MyCustomWrapItemProps,
} from './controls';
export { MyCustomCachedNetworkImage } from './network_image';
