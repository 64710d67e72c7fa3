/*
 * Renders SpecialButton in each of its four styles and reads the colours back from the inline
 * styles: the outer frame from the button's box shadow, the inner frame from the label box's
 * border. Every row then taps twice and expects two callbacks, the grey styles included.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SpecialButton, type SpecialButtonType } from './button';

const TEAL = 'rgb(0, 87, 82)';
const GREY = 'rgb(150, 150, 150)';
const WHITE = 'rgb(255, 255, 255)';

describe('SpecialButton', () => {
  it.each<[SpecialButtonType, string, string, string, string]>([
    // style, fill, outer frame, inner frame, label
    [1, WHITE, TEAL, TEAL, TEAL],
    [2, TEAL, TEAL, 'transparent', WHITE],
    [3, WHITE, GREY, 'transparent', GREY],
    [4, GREY, GREY, 'transparent', WHITE],
  ])(
    'style %i: fill %s, frame %s, inner frame %s, label %s, and a tap runs the callback',
    async (btnType, fill, outer, inner, label) => {
      const callback = vi.fn();
      render(
        <SpecialButton
          callback={callback}
          btnText="保存"
          btnType={btnType}
          btnWidth={120}
          btnHeight={40}
          fontSize={14}
        />,
      );
      const button = screen.getByRole('button', { name: '保存' });
      const box = screen.getByText('保存');
      expect(button.style.backgroundColor).toBe(fill);
      // The frame must be the first shadow, hence the anchor on inset. The brackets of rgb(...)
      // are escaped, or the pattern would read them as a group.
      expect(button.style.boxShadow).toMatch(new RegExp(`^inset .*${outer.replace(/[()]/g, '\\$&')}`));
      expect(box.style.borderColor).toBe(inner);
      expect(box.style.color).toBe(label);
      await userEvent.click(button);
      await userEvent.click(button);
      expect(callback).toHaveBeenCalledTimes(2);
    },
  );
});
