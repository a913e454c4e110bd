/*
 * Checks the pure functions that split a flat catalogue list into billers, priced plans and the
 * open-amount item. They share the item's amount as the dividing line, above zero or not, and
 * match biller names exactly.
 */
import { openAmountItem, plansOf, providersOf } from './index';
import type { BillCatalogueItem } from './types';

const item = (billerName: string, itemCode: string, amount: number): BillCatalogueItem => ({
  billerCode: `${billerName}-code`,
  itemCode,
  name: itemCode,
  billerName,
  amount,
  fee: 0,
  label: '',
});

describe('the catalogue list operations', () => {
  it('lists billers once each, in order of first appearance, names compared exactly', () => {
    const items = [item('A', '1', 0), item('B', '2', 0), item('A', '3', 5), item('C', '4', 0), item('a', '5', 0)];
    expect(providersOf(items)).toEqual(['A', 'B', 'C', 'a']);
    expect(providersOf([])).toEqual([]);
  });

  it('takes a biller’s priced items as its plans, and its first unpriced item as its open amount', () => {
    const items = [
      item('DStv', 'free', 0),
      item('DStv', 'p500', 500),
      item('GOtv', 'g100', 100),
      item('DStv', 'p1000', 1000),
      item('DStv', 'minus', -1),
      item('DStv', 'odd', Number.NaN),
    ];
    // Of the five DStv items only 500 and 1000 are above zero; 0, -1 and NaN fail the test.
    expect(plansOf(items, 'DStv').map((entry) => entry.itemCode)).toEqual(['p500', 'p1000']);
    expect(openAmountItem(items, 'DStv')?.itemCode).toBe('free');
    // Without the first item, the next DStv amount at or below zero is -1, so "minus" is found.
    expect(openAmountItem(items.slice(1), 'DStv')?.itemCode).toBe('minus');
    expect(openAmountItem(items, 'GOtv')).toBeNull();
    expect(plansOf(items, 'dstv')).toEqual([]);
    // An amount that is no number is neither a plan nor an open amount.
    expect([...plansOf(items, 'DStv'), openAmountItem(items, 'DStv')].map((entry) => entry?.itemCode)).not.toContain('odd');
  });
});
