import {
  failureText,
  printJobQuery,
  printJobsPath,
  readPagination,
  serverFailureText,
  withoutAllType,
} from './printers.rules';

describe('print-job query', () => {
  it.each([
    [
      'the page first sent: no empty search, no "all" type',
      withoutAllType({
        search: '',
        type: 'all',
        sort_by: 'created_at',
        sort_order: 'desc',
        page: 1,
        per_page: 10,
        from_date: '2024-03-05',
        to_date: '2024-03-05',
      }),
      'sort_by=created_at&sort_order=desc&page=1&per_page=10&from_date=2024-03-05&to_date=2024-03-05',
    ],
    [
      'fields in their own order whatever the record holds, a type key encoded',
      { to_date: '2024-03-05', page: 2, type: 'PrintJob::Receipt', search: 'a b&c' },
      'search=a+b%26c&type=PrintJob%3A%3AReceipt&page=2&to_date=2024-03-05',
    ],
    ['nothing but empty values', { search: '', type: null, page: undefined, from_date: '' }, ''],
    ['zero is a value', { page: 0 }, 'page=0'],
  ])('%s', (_, filters, query) => {
    expect(printJobQuery(filters)).toBe(query);
  });

  it('leaves a type other than "all" as it is, and adds "?" only for a query', () => {
    expect(withoutAllType({ type: 'PrintJob::Receipt' })).toEqual({ type: 'PrintJob::Receipt' });
    expect(printJobsPath(41, { search: '' })).toBe('printers/41/print_jobs');
    expect(printJobsPath(41, { page: 3 })).toBe('printers/41/print_jobs?page=3');
  });
});

describe('reading the pagination', () => {
  const full = {
    current_page: 3,
    per_page: 10,
    total_count: 23,
    total_pages: 3,
    has_prev_page: true,
    has_next_page: false,
  };

  it.each([
    ['as the server sends it', full, full],
    [
      'numbers and flags as texts',
      {
        ...full,
        current_page: '3',
        per_page: '10',
        total_count: '23',
        total_pages: '3',
        has_next_page: 'false',
      },
      full,
    ],
    [
      'without page count and flags: worked out',
      { current_page: 1, per_page: 10, total_count: 23 },
      { ...full, current_page: 1, has_prev_page: false, has_next_page: true },
    ],
    [
      'an empty list',
      { current_page: 1, per_page: 10, total_count: 0 },
      {
        ...full,
        current_page: 1,
        total_count: 0,
        total_pages: 0,
        has_prev_page: false,
        has_next_page: false,
      },
    ],
  ])('%s', (_, raw, read) => {
    expect(readPagination(raw)).toEqual(read);
  });

  it.each([
    ['absent', undefined],
    ['a text', 'page 3'],
    ['an unreadable page', { ...full, current_page: 'three' }],
    ['a page size of 0', { ...full, per_page: 0 }],
    ['a fraction', { ...full, total_count: 2.5 }],
  ])('is none when %s', (_, raw) => {
    expect(readPagination(raw)).toBeNull();
  });
});

describe('failure texts', () => {
  const server = { message: 'Http failure response: 422', error: { message: 'Out of paper' } };

  it.each([
    ['an error', new Error('boom'), 'boom', 'boom'],
    ['an HTTP failure with a body message', server, 'Http failure response: 422', 'Out of paper'],
    ['a body without message', { message: 'Http 500', error: 'oops' }, 'Http 500', 'Http 500'],
    ['a text', 'plain', 'plain', 'plain'],
    ['nothing readable', undefined, 'fallback', 'fallback'],
    ['an empty message', { message: '' }, 'fallback', 'fallback'],
  ])('%s', (_, failure, own, preferred) => {
    expect([failureText(failure, 'fallback'), serverFailureText(failure, 'fallback')]).toEqual([
      own,
      preferred,
    ]);
  });
});
