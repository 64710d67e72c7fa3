/*
 * Checks which tel: links telLink makes from typed numbers and which links dialer.canOpen accepts.
 */
import { dialer, telLink } from './dialer';

describe('telLink', () => {
  it.each([
    ['09175550123', 'tel:09175550123'],
    ['0917-555-0188', 'tel:09175550188'],
    ['+63 918 555 0147', 'tel:+639185550147'],
    ['  +63(917)5550210 ', 'tel:+639175550210'],
    // Only a leading "+" counts; anything that could dial codes or run script is dropped.
    ['0917+555', 'tel:0917555'],
    ['0917;ext=2#*', 'tel:09172'],
    ['javascript:alert(1)', 'tel:1'],
  ])('%j dials %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  // Without any digit the answer is undefined and not a bare "tel:", which canOpen refuses below.
  it.each([[undefined], [''], ['   '], ['+'], ['n/a']])('%j has no number to dial', (number) => {
    expect(telLink(number)).toBeUndefined();
  });
});

describe('dialer.canOpen', () => {
  // The number must already be stripped: the space in "tel:0917 555" is enough for a no.
  it.each([
    ['tel:09175550123', true],
    ['tel:+639175550210', true],
    ['tel:', false],
    ['tel:0917 555', false],
    ['https://example.com', false],
  ])('%j: %s', async (link, expected) => {
    await expect(dialer.canOpen(link)).resolves.toBe(expected);
  });
});
