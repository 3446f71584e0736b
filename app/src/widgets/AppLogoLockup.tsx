import { AppLogo } from './AppLogo';
import './AppLogoLockup.css';

interface Props {
  subtitle: string;
  size?: number;
}

/** The emblem beside the app's name and a line that ends with the current screen's title. */
export function AppLogoLockup({ subtitle, size = 32 }: Props) {
  return (
    <div className="app-logo-lockup">
      <AppLogo size={size} />
      <div className="app-logo-lockup__column">
        <span className="app-type-headline-sm app-logo-lockup__label-2">Vireto Ledra</span>
        <span className="app-logo-lockup__row">
          <span className="app-type-label-sm app-logo-lockup__label-3">Di sản Văn hóa Phi vật thể Quốc gia</span>
          <span className="app-type-label-sm app-logo-lockup__label">{'  •  '}</span>
          <span className="app-type-label-sm app-logo-lockup__subtitle">{subtitle}</span>
        </span>
      </div>
    </div>
  );
}
