import type { ModuleConfig } from '../modules/schema';
import { useTr } from '../i18n';
import { StandInScreen } from '../screens/StandInScreen';

interface Props {
  config: ModuleConfig;
  permissions: string[];
  onOpen: (id: number) => void;
  onCreate: () => void;
}

export function ModuleListScreen({ config }: Props) {
  const tr = useTr();
  return <StandInScreen title={tr(config.label)} />;
}
