// Keeps the signed-in record's roles and permissions those of the active campus: after every
// campus switch it asks the server what the user holds there, so the sidebar and the screens
// offer what that campus allows. A late answer for a campus since left changes nothing.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { apiFetch } from '../api/client';
import { withCampusAccess } from '../session/campusAccess';
import { useCampusId } from '../session/campus';
import { readSessionAnswer } from '../session/readUser';
import type { User } from '../session/user';

interface Props {
  user: User;
  onUserChange: (user: User) => void;
}

export function CampusAccess({ user, onUserChange }: Props) {
  const campusId = useCampusId();
  const latest = useRef({ user, onUserChange });
  useLayoutEffect(() => {
    latest.current = { user, onUserChange };
  });
  const userId = user.id;

  useEffect(() => {
    if (campusId === null) return undefined;
    let current = true;
    apiFetch('/v1/auth/me', { campusId }).then(
      (answer) => {
        if (!current) return;
        const { user: shown, onUserChange: change } = latest.current;
        if (shown.id !== userId) return;
        let onCampus: User;
        try {
          onCampus = readSessionAnswer(answer);
        } catch {
          return;
        }
        const next = withCampusAccess(shown, onCampus);
        if (next) change(next);
      },
      // The access of the sign-in stays; the server still refuses what the campus does not allow.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [campusId, userId]);

  return null;
}
