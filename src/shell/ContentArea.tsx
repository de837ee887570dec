// Shows the screen that the active entry and route call for. Every screen here loads on
// first use, with a busy indicator meanwhile and Retry when its chunk cannot be fetched.
import type { ChildRecord } from '../api/portal';
import type { User } from '../session/user';
import { lazyChunk } from '../ui/lazyChunk';
import type { Content } from './content';
import type { Move, Route } from './route';

const ModuleFlow = lazyChunk(() => import('./staffSide').then((m) => m.ModuleFlow), { testID: 'content.chunk' });
const StaffTool = lazyChunk(() => import('./staffSide').then((m) => m.StaffTool), { testID: 'content.chunk' });
const DashboardScreen = lazyChunk(() => import('../screens/DashboardScreen').then((m) => m.DashboardScreen), {
  testID: 'content.chunk',
});
const ProfileScreen = lazyChunk(() => import('../screens/ProfileScreen').then((m) => m.ProfileScreen), {
  testID: 'content.chunk',
});
const PORTAL_SCREENS = {
  timetable: lazyChunk(() => import('../screens/portal').then((m) => m.TimetableScreen), { testID: 'content.chunk' }),
  attendance: lazyChunk(() => import('../screens/portal').then((m) => m.AttendanceScreen), { testID: 'content.chunk' }),
  results: lazyChunk(() => import('../screens/portal').then((m) => m.ResultsScreen), { testID: 'content.chunk' }),
  fees: lazyChunk(() => import('../screens/portal').then((m) => m.FeesScreen), { testID: 'content.chunk' }),
  notices: lazyChunk(() => import('../screens/portal').then((m) => m.NoticesScreen), { testID: 'content.chunk' }),
} as const;

interface Props {
  content: Content;
  user: User;
  students: ChildRecord[];
  activeStudentId: number | null;
  /** Whether the children list has arrived (or failed) for this user. */
  childrenKnown?: boolean;
  onRoute: (route: Route, move?: Move) => void;
  onUserChange: (user: User) => void;
  onSignOut: () => void;
}

export function ContentArea({
  content,
  user,
  students,
  activeStudentId,
  childrenKnown = true,
  onRoute,
  onUserChange,
  onSignOut,
}: Props) {
  switch (content.kind) {
    case 'tool':
      return (
        <StaffTool
          key={content.screen}
          screen={content.screen}
          permissions={user.permissions}
          fallback={<DashboardScreen user={user} students={students} />}
        />
      );
    case 'module':
      // The key makes a change of module or route start the flow from nothing.
      return (
        <ModuleFlow
          key={`${content.moduleKey}:${content.route.mode}:${content.route.id ?? ''}`}
          moduleKey={content.moduleKey}
          route={content.route}
          permissions={user.permissions}
          onRoute={onRoute}
        />
      );
    case 'profile':
      return <ProfileScreen user={user} onUserChange={onUserChange} onSignOut={onSignOut} />;
    case 'portal': {
      const PortalScreen = PORTAL_SCREENS[content.screen];
      return <PortalScreen key={content.screen} activeStudentId={activeStudentId} />;
    }
    case 'dashboard':
      return <DashboardScreen user={user} students={students} childrenKnown={childrenKnown} />;
  }
}
