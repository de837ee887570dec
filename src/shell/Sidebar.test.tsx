/*
 * Renders the sidebar in its wide layout, with a menu built by the real buildNav, and checks
 * sections, child choice, campus switch and sign-out through roles and accessible names. User
 * choices come back through mock handlers, except the campus, which lives in the session context
 * and is read by a small probe rendered beside the sidebar. Each test installs an answer for the
 * campus list before rendering. The closing tables test two plain helper functions without
 * rendering anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setServerUrl } from '../api/client';
import type { ChildRecord } from '../api/portal';
import { useCampusId } from '../session/campus';
import { childClassLine } from './childLine';
import { headerBlurIntensity } from './headerBlur';
import { buildNav, type NavModule } from './navigation';
import type { User } from '../session/user';
import { Sidebar } from './Sidebar';

const PARENT: User = {
  id: 5,
  name: 'Grace Okafor',
  email: 'grace@family.test',
  roles: ['parent_guardian'],
  permissions: [],
};
const ADMIN: User = {
  id: 1,
  name: 'Alex Morgan',
  email: 'alex@school.test',
  roles: ['admin'],
  permissions: ['fee.view', 'student.view'],
  campus: { id: 1, name: 'Riverside' },
};
/**
 * Each module needs one view permission, and ADMIN holds both, so this user gets two staff
 * sections.
 */
const MODULES: NavModule[] = [
  { key: 'students', label: 'Students', section: 'Admissions & Students', permissions: { view: 'student.view' } },
  { key: 'fee-heads', label: 'Fee heads', section: 'Finance', permissions: { view: 'fee.view' } },
];
/**
 * The second child has a class but no section, which the child line test at the end relies on.
 */
const CHILDREN: ChildRecord[] = [
  {
    id: 31,
    full_name: 'Ada Okafor',
    admission_no: 'A-31',
    enrollments: [{ class_room: { name: 'Grade 5' }, section: { name: 'B' } }],
  },
  {
    id: 32,
    full_name: 'Tobi Okafor',
    admission_no: 'A-32',
    enrollments: [{ class_room: { name: 'Grade 2' }, section: null }],
  },
];

/**
 * Puts the context's campus id on screen as text, so a test can see a switch that no handler
 * reports.
 */
function CampusProbe() {
  return <Text>{`campus:${useCampusId()}`}</Text>;
}

/**
 * The same user goes to the sidebar and to the providers, so menu and session agree. Overrides are
 * spread last and therefore win over both the defaults and the mock handlers. The first student,
 * if there is one, is the active one.
 */
function renderSidebar(user: User, students: ChildRecord[], overrides: Partial<Parameters<typeof Sidebar>[0]> = {}) {
  const handlers = {
    onClose: jest.fn(),
    onOpen: jest.fn(),
    onSelectItem: jest.fn(),
    onSelectStudent: jest.fn(),
    onAppearance: jest.fn(),
    onSignOut: jest.fn(),
  };
  renderWithProviders(
    <>
      <Sidebar
        wide
        open={false}
        user={user}
        sections={buildNav(user, students.length > 0, MODULES)}
        activeKey="dashboard"
        students={students}
        activeStudentId={students[0]?.id ?? null}
        {...handlers}
        {...overrides}
      />
      <CampusProbe />
    </>,
    { user },
  );
  return handlers;
}

beforeEach(async () => {
  await setServerUrl('http://school.test/api');
});

describe('Sidebar', () => {
  it('gives a family user plain, always open sections and a student group for two children', async () => {
    installFakeFetch().on('GET', '/api/v1/campuses?per_page=200', { body: { data: [] } });
    const handlers = renderSidebar(PARENT, CHILDREN);
    expect(screen.getByText('Overview')).toBeTruthy();
    // The heading is there as text but not as a button, which is how a section that cannot
    // collapse is drawn.
    expect(screen.queryByRole('button', { name: 'Overview' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Fees' })).toBeTruthy();
    expect(screen.getByText('Grade 5-B')).toBeTruthy();
    // getByRole throws on more than one match, so this also shows that only one child is selected.
    expect(screen.getByRole('button', { name: /Okafor|Khan/, selected: true }).props.testID).toBe('sidebar.child.31');
    fireEvent.press(screen.getByRole('button', { name: 'Tobi Okafor' }));
    expect(handlers.onSelectStudent).toHaveBeenCalledWith(32);
  });

  it('shows no student group for a single child', () => {
    installFakeFetch().on('GET', '/api/v1/campuses?per_page=200', { body: { data: [] } });
    // One child leaves nothing to choose between, so the selector must stay away.
    renderSidebar(PARENT, CHILDREN.slice(0, 1));
    expect(screen.queryByTestId('sidebar.child.31')).toBeNull();
  });

  it('starts staff sections collapsed and opens one by its header', () => {
    installFakeFetch().on('GET', '/api/v1/campuses?per_page=200', { body: { data: [] } });
    const handlers = renderSidebar(ADMIN, []);
    // The active key is "dashboard", which is not an entry of Finance, so that section starts
    // closed and its items are not rendered at all.
    expect(screen.queryByRole('button', { name: 'Fee heads' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Finance' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fee heads' }));
    // The entry's key is the module key with a prefix: "fee-heads" becomes "mod:fee-heads".
    expect(handlers.onSelectItem).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'mod:fee-heads', moduleKey: 'fee-heads' }),
    );
  });

  it('switches the campus from its chips once the list holds more than one', async () => {
    installFakeFetch().on('GET', '/api/v1/campuses?per_page=200', {
      body: {
        data: [
          { id: 1, name: 'Riverside' },
          { id: 2, name: 'Hillview' },
        ],
      },
    });
    renderSidebar(ADMIN, []);
    // The chips appear only after the campus list has loaded, hence findByRole instead of
    // getByRole.
    fireEvent.press(await screen.findByRole('button', { name: 'Hillview' }));
    // The probe proves that the switch reached the shared context; the next check proves that the
    // chip follows it.
    await waitFor(() => expect(screen.getByText('campus:2')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Hillview', selected: true })).toBeTruthy();
  });

  it('signs out from the footer and stays open, busy, until the shell has signed out', () => {
    installFakeFetch().on('GET', '/api/v1/campuses?per_page=200', { body: { data: [] } });
    const handlers = renderSidebar(PARENT, []);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(handlers.onSignOut).toHaveBeenCalled();
    // In the narrow layout, closing here would hide the busy sign along with the drawer.
    expect(handlers.onClose).not.toHaveBeenCalled();
  });

  it('shows sign-out as busy and takes no second press while it runs', () => {
    installFakeFetch().on('GET', '/api/v1/campuses?per_page=200', { body: { data: [] } });
    const handlers = renderSidebar(PARENT, [], { signingOut: true });
    const button = screen.getByRole('button', { name: 'Sign out' });
    expect(button).toBeBusy();
    // The press has to be swallowed by the disabled button, since the handler passed in is a
    // working mock.
    fireEvent.press(button);
    expect(handlers.onSignOut).not.toHaveBeenCalled();
  });
});

describe('frame rules', () => {
  // Blur 12 gives 50 and 24 gives 100, two per cent for each step. The ends are held: 30 stays at
  // 100, and 0 gives 1, not 0.
  it.each([
    [12, 50],
    [0, 1],
    [24, 100],
    [30, 100],
  ])('glass blur %i gives header blur %i', (blur, intensity) => {
    expect(headerBlurIntensity(blur)).toBe(intensity);
  });

  // The line falls back step by step: class and section joined by a hyphen, the class alone when
  // the section is null, and the admission number when there is no enrollment.
  it.each([
    [CHILDREN[0], 'Grade 5-B'],
    [CHILDREN[1], 'Grade 2'],
    [{ id: 3, full_name: 'New', admission_no: 'A-3', enrollments: [] }, 'A-3'],
  ])('child line of %j is %s', (child, line) => {
    expect(childClassLine(child)).toBe(line);
  });
});
