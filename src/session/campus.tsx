// The campus context: the campus every staff request is answered for. It starts on the
// user's own campus, loads the campuses the user may see and lets the sidebar switch.
// The choice lives in memory only and goes with the signed-in shell.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { apiFetch } from '../api/client';
import { loadOrKept } from '../api/keptAnswers';
import {
  CAMPUS_LIST_PATH,
  NO_CAMPUSES,
  NO_CHOICE,
  deriveCampusView,
  loadedFor,
  readCampusList,
  type CampusChoice,
  type CampusEntry,
  type CampusId,
  type CampusUser,
  type LoadedCampuses,
} from './campusState';
import { confirmLeave } from './unsavedChanges';

export type { CampusEntry, CampusId, CampusUser } from './campusState';

export interface CampusContextValue {
  campuses: readonly CampusEntry[];
  campusId: CampusId | null;
  campus: CampusEntry | null;
  setCampusId: (id: CampusId) => void;
  loading: boolean;
  canSwitch: boolean;
}

const CampusContext = createContext<CampusContextValue | null>(null);

export interface CampusProviderProps {
  user: CampusUser | null;
  children?: ReactNode;
}

export function CampusProvider({ user, children }: CampusProviderProps) {
  const [loaded, setLoaded] = useState<LoadedCampuses>(NO_CAMPUSES);
  const [choice, setChoice] = useState<CampusChoice>(NO_CHOICE);

  // A new user record (also one that only got a new photo) asks for the list again;
  // an answer for a record that has since been replaced, or after sign-out, is dropped.
  useEffect(() => {
    if (!user) return undefined;
    let current = true;
    // Without a connection the list kept from the last visit stands in.
    loadOrKept('campuses', () => apiFetch(CAMPUS_LIST_PATH)).then(
      ({ data: answer }) => {
        if (current) setLoaded(loadedFor(user, readCampusList(answer)));
      },
      () => {
        if (current) setLoaded(loadedFor(user, null));
      },
    );
    return () => {
      current = false;
    };
  }, [user]);

  const userId = user?.id ?? null;
  // A switch throws away what an open form holds: it asks first when there is anything unsaved.
  const setCampusId = useCallback((id: CampusId) => confirmLeave(() => setChoice({ userId, id })), [userId]);

  const value = useMemo<CampusContextValue>(
    () => ({ ...deriveCampusView(user, loaded, choice), setCampusId }),
    [user, loaded, choice, setCampusId],
  );

  return <CampusContext.Provider value={value}>{children}</CampusContext.Provider>;
}

export function useCampus(): CampusContextValue {
  const value = useContext(CampusContext);
  if (!value) throw new Error('useCampus must be used within a CampusProvider');
  return value;
}

export function useCampusId(): CampusId | null {
  return useCampus().campusId;
}
