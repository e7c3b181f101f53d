/*
 * Checks the cells planCells gives for running and stopped plans, as title=value texts in order.
 */
import { planCells } from '../logic';

const base = { fundName: '澄川均衡成长混合A', amount: 1000, protocolFixDay: 8 };
const titles = (p: Parameters<typeof planCells>[0]) => planCells(p).map((c) => `${c.title}=${c.value}`);

// An expiryDate of 99991231 adds no end cell, whereas 20261130 becomes 2026-11-30.
it.each([
  [
    { ...base, state: 'A', signDate: '2026-06-08', nextFixDate: '2027-01-08', expiryDate: '99991231' },
    ['签订时间=2026-06-08', '下一次扣款日期=2027-01-08'],
  ],
  [{ ...base, state: 'H', expiryDate: '99991231' }, []],
  [{ ...base, state: 'H', expiryDate: '20261130' }, ['终止日期=2026-11-30']],
  [{ ...base, state: 'H' }, []],
])('%j', (plan, extra) => {
  expect(titles(plan)).toEqual(['定投基金=澄川均衡成长混合A', '定投金额=1,000.00元', '定投日期=每月8日', ...extra]);
});
