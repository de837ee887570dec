import type { ModuleConfig } from '../modules/schema';
import { useTr } from '../i18n';
import { StandInScreen } from '../screens/StandInScreen';

interface Props {
  config: ModuleConfig;
  id: number;
  permissions: string[];
  onEdit: () => void;
  onDeleted: () => void;
}

export function ModuleDetailScreen({ config, id }: Props) {
  const tr = useTr();
  return <StandInScreen title={`${tr(config.label)} #${id}`} />;
}
