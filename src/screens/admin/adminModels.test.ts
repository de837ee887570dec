import { AUDIT_PER_PAGE, EMPTY_FILTERS, auditPath, pagerOf, readFilterLists, stepPage } from './auditModel';
import { notificationDetails, notificationsPath, offersRowActions, queueBody } from './notificationsModel';
import {
  EMPTY_GRANT,
  assignmentParts,
  assignmentTitle,
  assignmentUser,
  digitsOnly,
  grantBody,
  grantIncomplete,
  toOptions,
} from './rolesModel';

describe('grants', () => {
  it('sends the default campus scope type without campus and scope id when those are empty', () => {
    const form = { ...EMPTY_GRANT, userId: 7, role: 'accountant' };
    expect(grantIncomplete(form)).toBe(false);
    expect(grantBody(form)).toEqual({ user_id: 7, role: 'accountant', scope_type: 'campus' });
  });

  it('sends the campus and the typed scope id as text when given', () => {
    expect(
      grantBody({ userId: 7, role: 'teacher', campusId: 2, scopeType: 'class_room', scopeId: digitsOnly('12a3') }),
    ).toEqual({
      user_id: 7,
      role: 'teacher',
      scope_type: 'class_room',
      campus_id: 2,
      scope_id: '123',
    });
  });

  it.each([
    ['user', { userId: '' }],
    ['role', { role: '' }],
    ['scope type', { scopeType: '' }],
  ])('is incomplete without a %s', (_name, patch) => {
    expect(grantIncomplete({ ...EMPTY_GRANT, userId: 7, role: 'teacher', ...patch })).toBe(true);
  });

  it.each([
    ['12a3', '123'],
    ['  4-5 ', '45'],
    ['abc', ''],
  ])('keeps only the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each([
    [{ id: 1, role_label: 'Accountant', role: 'accountant' }, 'Accountant'],
    [{ id: 1, role: 'accountant' }, 'Accountant'],
    [{ id: 1, role: 'no_such_role' }, 'no_such_role'],
    [{ id: 1, role_label: '', role: null }, null],
  ])('titles an assignment by its label, else its role', (assignment, title) => {
    expect(assignmentTitle(assignment)).toBe(title);
  });

  it('leaves out a missing campus from the second line', () => {
    expect(assignmentParts({ id: 1, scope_type: 'campus', campus: { name: 'North' } })).toEqual(['campus', 'North']);
    expect(assignmentParts({ id: 1, scope_type: 'campus', campus: null })).toEqual(['campus']);
  });

  it('names the scope type by its label and the user by name where the answer has them', () => {
    const scopes = [{ value: 'class_room', label: 'Class' }];
    expect(assignmentParts({ id: 1, scope_type: 'class_room', campus: { name: 'North' } }, scopes)).toEqual([
      'Class',
      'North',
    ]);
    expect(assignmentUser({ id: 1, user_id: 8, user: { name: 'Omar Haddad' } })).toBe('Omar Haddad');
    expect(assignmentUser({ id: 1, user_id: 8, user: null })).toBeNull();
  });

  it('reads options and ignores entries without a value', () => {
    expect(toOptions([{ value: 'campus', label: 'Campus' }, { label: 'x' }, null, { value: 3 }])).toEqual([
      { value: 'campus', label: 'Campus' },
      { value: '3', label: '3' },
    ]);
    expect(toOptions(undefined)).toEqual([]);
  });
});

describe('notifications', () => {
  it('requests 50 notices, then the status when one is chosen', () => {
    expect(notificationsPath('')).toBe('/v1/notifications?per_page=50');
    expect(notificationsPath('pending')).toBe('/v1/notifications?per_page=50&status=pending');
  });

  it('joins the present details with dots', () => {
    expect(
      notificationDetails({
        id: 1,
        type_label: 'Absence',
        channel_label: 'SMS',
        student: 'Zara',
        guardian: null,
        recipient_name: '',
      }),
    ).toBe('Absence · SMS · Zara');
  });

  it.each([
    ['pending', ['notification.send'], true],
    ['pending', ['notification.view'], false],
    ['sent', ['notification.send'], false],
    ['cancelled', ['notification.send'], false],
  ])('offers Send and Cancel on a %s notice for %j: %s', (status, permissions, offered) => {
    expect(offersRowActions({ id: 1, status }, permissions)).toBe(offered);
  });

  it('queues with the class only when one is chosen', () => {
    expect(queueBody('2026-11-09', '')).toEqual({ attendance_date: '2026-11-09' });
    expect(queueBody('2026-11-09', 12)).toEqual({ attendance_date: '2026-11-09', class_room_id: 12 });
  });
});

describe('activity log', () => {
  it('sends only the filters that are set, in order, then page and page size', () => {
    expect(auditPath({ ...EMPTY_FILTERS, event: 'created' }, 1)).toBe(
      `/v1/audit-logs?event=created&page=1&per_page=${AUDIT_PER_PAGE}`,
    );
    expect(
      auditPath(
        {
          log_name: 'role',
          event: 'deleted',
          subject_type: 'ScopeAssignment',
          search: 'a b',
          from: '2026-01-01',
          to: '2026-01-31',
        },
        3,
      ),
    ).toBe(
      '/v1/audit-logs?log_name=role&event=deleted&subject_type=ScopeAssignment&search=a%20b&from=2026-01-01&to=2026-01-31&page=3&per_page=25',
    );
  });

  it.each([
    [{ current_page: 1, last_page: 3, total: 60 }, false, true],
    [{ current_page: 3, last_page: 3, total: 60 }, true, false],
    [{ current_page: 1, last_page: 1, total: 0 }, false, false],
  ])('pages %j with Prev %s and Next %s', (meta, prev, next) => {
    const pager = pagerOf(meta);
    expect([pager.hasPrev, pager.hasNext]).toEqual([prev, next]);
  });

  it('steps within the first and the last page', () => {
    expect(stepPage(pagerOf({ current_page: 1, last_page: 3 }), -1)).toBe(1);
    expect(stepPage(pagerOf({ current_page: 2, last_page: 3 }), 1)).toBe(3);
    expect(stepPage(pagerOf({ current_page: 3, last_page: 3 }), 1)).toBe(3);
  });

  it('reads each filter text as both value and label', () => {
    expect(readFilterLists({ log_names: ['role'], events: ['created', 7, ''], subject_types: null })).toEqual({
      logNames: [{ value: 'role', label: 'role' }],
      events: [{ value: 'created', label: 'created' }],
      subjectTypes: [],
    });
    expect(readFilterLists(null)).toEqual({ logNames: [], events: [], subjectTypes: [] });
  });
});
