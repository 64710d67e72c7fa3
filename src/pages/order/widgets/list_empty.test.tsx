/*
 * Checks the two placeholders shown in place of an empty list, by the picture and the paragraphs
 * each one renders.
 */
import { render } from '@testing-library/react';
import { ListEmpty } from './list_empty';
import { ListSearchEmpty } from './list_search_empty';

const picture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');
/**
 * Collects the paragraphs themselves, so an empty array means that none was rendered, while a
 * blank one would give an empty string.
 */
const messages = (container: HTMLElement) => [...container.querySelectorAll('p')].map((p) => p.textContent);

describe('ListEmpty', () => {
  it.each([
    ['no text', undefined, ['暂无订单，请稍候再来']],
    ['"暂无消息"', '暂无消息', ['暂无消息']],
    ['the empty text', '', []],
  ])('with %s shows the picture and its message', (_, text, shown) => {
    // The prop is left out for the first case, which brings in the default text; the empty string
    // is a value of its own and hides the message.
    const { container } = render(text === undefined ? <ListEmpty /> : <ListEmpty text={text} />);
    expect(picture(container)).toBe('/assets/images/order/list_empty.png');
    expect(messages(container)).toEqual(shown);
  });
});

describe('ListSearchEmpty', () => {
  it('before any search asks for a keyword', () => {
    const { container } = render(<ListSearchEmpty keyword="" />);
    expect(picture(container)).toBe('/assets/images/order/not_data.png');
    expect(messages(container)).toEqual(['请输入搜索内容']);
  });

  // A single blank counts as a keyword, so it must not fall back to the request for input.
  it.each([
    ['a word', '炒饭'],
    ['one blank', ' '],
  ])('with %s names the keyword in teal', (_, keyword) => {
    const { container } = render(<ListSearchEmpty keyword={keyword} />);
    expect(messages(container)).toEqual([`没有您检索的${keyword}相关内容`]);
    // Tests keep class names as written: "keyword" is the teal one.
    const span = container.querySelector('p > span');
    expect(span).toHaveClass('keyword');
    expect(span?.textContent).toBe(keyword);
  });
});
