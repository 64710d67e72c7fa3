/*
 * Checks the fixed texts and amounts of the discount page and the opening and closing of its
 * panel.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { OrderReBate } from './order_rebate';

describe('OrderReBate', () => {
  it('shows the fixed discount; its panel starts closed and each tap on the header flips it', () => {
    render(<OrderReBate />);
    expect(screen.getByRole('heading', { name: '活动支持' })).toBeInTheDocument();
    expect(screen.getByText('本单共减免')).toBeInTheDocument();
    expect(screen.getByText('₱ 870')).toHaveClass('sum');
    const header = screen.getByRole('button', { name: /消费满减/ });
    expect(header).toHaveTextContent('消费满减-₱ 150');
    // Found through the button's aria-controls, which also proves that the button points at a real
    // element.
    const body = document.getElementById(header.getAttribute('aria-controls')!)!;
    expect(body).toHaveTextContent(/^(优惠说明){11}优惠$/);
    // Both attributes are compared together, since a closed panel must be announced as closed and
    // also be inert, out of reach of focus.
    expect([header.getAttribute('aria-expanded'), body.hasAttribute('inert')]).toEqual(['false', true]);
    fireEvent.click(header);
    expect([header.getAttribute('aria-expanded'), body.hasAttribute('inert')]).toEqual(['true', false]);
    fireEvent.click(header);
    expect([header.getAttribute('aria-expanded'), body.hasAttribute('inert')]).toEqual(['false', true]);
  });
});
