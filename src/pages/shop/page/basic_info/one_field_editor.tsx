import type { ReactNode } from 'react';
import { useProvider } from '@/provide/app_state';
import type { Data } from '@/provide/shop_info';
import { DigitInput } from '@/widget/digit_field';
import { boxClass, CheckedEditorFrame, fieldClass, useEditorFields } from './field_editor';
import type { ShopInfoChange } from './shop_info_update';

export interface OneFieldEditorProps {
  title: string;
  /** The record's value the field starts with. */
  initial: (data: Data | undefined) => string | undefined;
  /** One line of text, one line of digits 0-9 (typed or pasted), or any number of lines. */
  kind: 'line' | 'digits' | 'lines';
  hint?: string;
  /** The toast of "保存" on an empty field. */
  saveToast: string;
  /** The toast of the submit on an empty field. */
  emptyToast: string;
  /** The submit stops silently on the record's current value. */
  sameAsRecord?: (text: string, data: Data | undefined) => boolean;
  change: (text: string) => ShopInfoChange;
  /** What stands around the field. */
  layout: (field: ReactNode) => ReactNode;
  scroll?: boolean;
}

/** An editor of one text of the shop record, sent as typed. */
export function OneFieldEditor(props: OneFieldEditorProps) {
  const { title, initial, kind, hint, saveToast, emptyToast, sameAsRecord, change, layout, scroll } = props;
  const shopInfo = useProvider('shopInfo');
  const fields = useEditorFields(() => [initial(shopInfo.shopInfoModel.data) ?? '']);
  const [text = ''] = fields.texts;
  const edit = (next: string) => fields.edit(0, next);

  let field: ReactNode;
  if (kind === 'lines') {
    field = (
      <textarea className={boxClass} aria-label={title} value={text} onChange={(e) => edit(e.target.value)} />
    );
  } else if (kind === 'digits') {
    field = (
      <DigitInput
        className={fieldClass}
        aria-label={title}
        placeholder={hint}
        maxLength={Infinity}
        value={text}
        onText={edit}
      />
    );
  } else {
    field = (
      <input
        className={fieldClass}
        type="text"
        aria-label={title}
        placeholder={hint}
        value={text}
        onChange={(e) => edit(e.target.value)}
      />
    );
  }

  return (
    <CheckedEditorFrame
      title={title}
      hasInput={fields.hasInput}
      scroll={scroll}
      saveChecks={[[text, saveToast]]}
      submitChecks={[[text, emptyToast]]}
      change={() => (sameAsRecord?.(text, shopInfo.shopInfoModel.data) ? undefined : change(text))}
    >
      {layout(field)}
    </CheckedEditorFrame>
  );
}
