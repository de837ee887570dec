// Shows the screen that the active entry and route call for.
import { createElement } from 'react';

import type { ChildRecord } from '../api/portal';
import { findCustomScreen } from '../screens/customScreens';
import { DashboardScreen } from '../screens/DashboardScreen';
import { AttendanceScreen, FeesScreen, ResultsScreen, TimetableScreen } from '../screens/portal';
import { ProfileScreen } from '../screens/ProfileScreen';
import type { Content } from './content';
import { ModuleFlow } from './ModuleFlow';
import type { User } from '../session/user';
import type { Move, Route } from './route';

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

const PORTAL_SCREENS = {
  timetable: TimetableScreen,
  attendance: AttendanceScreen,
  results: ResultsScreen,
  fees: FeesScreen,
} as const;

export function ContentArea({ content, user, students, activeStudentId, childrenKnown = true, onRoute, onUserChange, onSignOut }: Props) {
  switch (content.kind) {
    case 'custom': {
      const screen = findCustomScreen(content.screen);
      return screen ? createElement(screen, { permissions: user.permissions }) : null;
    }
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
    case 'portal':
      return createElement(PORTAL_SCREENS[content.screen], {
        key: content.screen,
        activeStudentId,
      });
    case 'dashboard':
      return <DashboardScreen user={user} students={students} childrenKnown={childrenKnown} />;
  }
}
