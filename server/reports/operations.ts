/**
 * Operations summaries: inventory, library, transport, sports and the canteen. A canteen sale's
 * money is its total (the daily, profit-and-loss and wallet reports); its lines say what was sold
 * (the item-wise report), and the two agree for a sale whose lines add up to its total.
 */
import { cents, fromCents, num, sumMoney, text, type Figures } from '../figures';
import type { ApiRecord } from '../records';
import { idOf, linesOf, type Records } from './records';

/**
 * One table serves all the reports here, so a member name has to keep one kind wherever it
 * appears: `total` is money both per day and per canteen item, and `teams` is a count both overall
 * and per sport.
 */
export const OPERATIONS_FIGURES: Figures = {
  items: 'count',
  low_stock: 'count',
  quantity: 'number',
  reorder_level: 'number',
  stock_value: 'money',
  titles: 'count',
  copies: 'count',
  available: 'count',
  issued: 'count',
  overdue: 'count',
  vehicles: 'count',
  routes: 'count',
  allocated_students: 'count',
  students: 'count',
  fare: 'money',
  sports: 'count',
  teams: 'count',
  stock_quantity: 'number',
  sales: 'count',
  total: 'money',
  revenue: 'money',
  cost: 'money',
  profit: 'money',
  cash_total: 'money',
  wallet_total: 'money',
  credit_total: 'money',
};

const answer = <T>(data: T) => ({ data, figures: OPERATIONS_FIGURES });

/**
 * An item sitting exactly on its reorder level is already low: quantity 5 with level 5 counts, 6
 * does not. The same filtered list gives both the count and the named rows, so the two cannot
 * disagree.
 */
export function inventorySummary(records: Records) {
  const items = records.rows('inventory/items');
  const low = items.filter((i) => num(i.quantity) <= num(i.reorder_level));
  // Each item's value is turned into cents before it is added, and the sum is converted back once
  // at the end, which keeps fractions of money from drifting as items add up.
  return answer({
    items: items.length,
    low_stock: low.length,
    stock_value: fromCents(items.reduce((t, i) => t + cents(num(i.quantity) * num(i.unit_cost)), 0)),
    low_stock_items: low.map((i) => ({ name: i.name, quantity: num(i.quantity), reorder_level: num(i.reorder_level) })),
  });
}

/**
 * `overdue` compares dates as text, so `today` must have the same year-first form as `due_on`. A
 * book due 2024-03-09 is overdue on 2024-03-10, but one due that same day is not. Any status
 * except `returned` can be overdue, so this count is not a subset of `issued`.
 */
export function librarySummary(records: Records, today: string) {
  const books = records.rows('library/books');
  const issues = records.rows('library/issues');
  return answer({
    titles: books.length,
    copies: books.reduce((t, b) => t + num(b.total_copies), 0),
    available: books.reduce((t, b) => t + num(b.available_copies), 0),
    issued: issues.filter((i) => i.status === 'issued').length,
    overdue: issues.filter((i) => i.status !== 'returned' && text(i.due_on) !== '' && text(i.due_on) < today).length,
  });
}

/**
 * Ended allocations are dropped before anything is counted. An allocation whose route id matches
 * no route still counts in `allocated_students` but in no `by_route` row, so the rows can add up
 * to less than the total.
 */
export function transportSummary(records: Records) {
  const routes = records.rows('transport/routes');
  const allocations = records.rows('transport/allocations').filter((a) => a.status !== 'ended');
  return answer({
    vehicles: records.rows('transport/vehicles').length,
    routes: routes.length,
    allocated_students: allocations.length,
    by_route: routes.map((r) => ({
      route: r.name,
      students: allocations.filter((a) => idOf(a, 'transport_route_id') === r.id).length,
      fare: num(r.fare),
    })),
  });
}

/**
 * A sport without teams still gets a row, with 0, because the rows are built from the sports and
 * not from the teams.
 */
export function sportsSummary(records: Records) {
  const sports = records.rows('sports');
  const teams = records.rows('sports/teams');
  return answer({
    sports: sports.length,
    teams: teams.length,
    by_sport: sports.map((sp) => ({
      sport: sp.name,
      teams: teams.filter((t) => idOf(t, 'sport_id') === sp.id).length,
    })),
  });
}

/** Canteen items at or under their reorder level. */
export function canteenLowStock(records: Records) {
  // The data here is a bare list, not an object of totals. Stock counts as tracked unless
  // `track_stock` is exactly false, so an item lacking that member is still checked.
  return answer(
    records
      .rows('canteen/items')
      .filter((i) => i.track_stock !== false && num(i.stock_quantity) <= num(i.reorder_level))
      .map((i) => ({
        item: i.name,
        code: i.code ?? null,
        stock_quantity: num(i.stock_quantity),
        reorder_level: num(i.reorder_level),
      })),
  );
}

/** Sales that took money: every one but the void ones. */
const liveSales = (records: Records): readonly ApiRecord[] =>
  records.rows('canteen/sales').filter((s) => s.status !== 'void');

/**
 * Groups the sales by the text of `sold_on`, so two sales share a row when that text is identical.
 * A day without live sales has no row.
 */
export function canteenDaily(records: Records) {
  const byDay = new Map<string, ApiRecord[]>();
  for (const sale of liveSales(records))
    byDay.set(text(sale.sold_on), [...(byDay.get(text(sale.sold_on)) ?? []), sale]);
  // Comparing b with a puts the newest day first; year-first dates sort correctly as text.
  return answer(
    [...byDay.entries()]
      .sort(([a], [b]) => b.localeCompare(a))
      .map(([date, sales]) => ({ date, sales: sales.length, total: sumMoney(sales, (s) => s.total) })),
  );
}

/**
 * Money here comes from quantity times the line's own price, not from the sale's total. Lines of 2
 * and 1 at 1.50 for one item give quantity 3 and total 4.50.
 */
export function canteenItemWise(records: Records) {
  const items = records.byId('canteen/items');
  const byItem = new Map<number, { quantity: number; total: number }>();
  for (const sale of liveSales(records)) {
    for (const line of linesOf(sale, 'items')) {
      const e = byItem.get(idOf(line, 'canteen_item_id')) ?? { quantity: 0, total: 0 };
      e.quantity += num(line.quantity);
      e.total += cents(num(line.quantity) * num(line.price));
      byItem.set(idOf(line, 'canteen_item_id'), e);
    }
  }
  // Rows follow the order in which items were first met in the sales. An item no longer in the
  // collection keeps its figures under a null name.
  return answer(
    [...byItem.entries()].map(([id, e]) => ({
      item: items.get(id)?.name ?? null,
      quantity: e.quantity,
      total: fromCents(e.total),
    })),
  );
}

/**
 * Cost uses the `cost_price` the item record holds now, not one stored on the sale line, so
 * editing an item's cost also changes the profit of past sales. The subtraction runs in cents:
 * revenue 100.00 less cost 60.25 gives 39.75.
 */
export function canteenProfitLoss(records: Records) {
  const items = records.byId('canteen/items');
  const sales = liveSales(records);
  const revenue = cents(sumMoney(sales, (s) => s.total));
  let cost = 0;
  for (const sale of sales)
    for (const line of linesOf(sale, 'items'))
      cost += cents(num(line.quantity) * num(items.get(idOf(line, 'canteen_item_id'))?.cost_price));
  return answer({ revenue: fromCents(revenue), cost: fromCents(cost), profit: fromCents(revenue - cost) });
}

/**
 * The method must match exactly. A live sale with any other `payment_method` falls in none of the
 * three totals, which may then add up to less than the revenue.
 */
export function canteenWallets(records: Records) {
  const sales = liveSales(records);
  const by = (method: string) =>
    sumMoney(
      sales.filter((s) => s.payment_method === method),
      (s) => s.total,
    );
  return answer({ cash_total: by('cash'), wallet_total: by('wallet'), credit_total: by('credit') });
}
