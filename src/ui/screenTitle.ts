// A screen that knows better than its navigation entry what it shows (one record, by name)
// tells the header so; the header falls back to the entry's label when nothing is told.
import { createContext, useContext, useEffect } from 'react';

type TellTitle = (title: string | null) => void;

const ScreenTitleContext = createContext<TellTitle>(() => undefined);

export const ScreenTitleProvider = ScreenTitleContext.Provider;

/** Names the shown screen in the header while it is shown; null or "" tells nothing. */
export function useScreenTitle(title: string | null): void {
  const tell = useContext(ScreenTitleContext);
  useEffect(() => {
    tell(title ? title : null);
    return () => tell(null);
  }, [tell, title]);
}
