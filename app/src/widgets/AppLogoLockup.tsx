import { AppColors } from '../constant/colors';
import { AppTextStyles } from '../constant/textStyles';
import { AppLogo } from './AppLogo';
import './AppLogoLockup.css';

interface Props {
  subtitle: string;
  size?: number;
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The emblem beside the app's name and a line that ends with the current screen's title. */
export function AppLogoLockup({ subtitle, size = 32 }: Props) {
  return (
    <div className="app-logo-lockup">
      <AppLogo size={size} />
      <div className="app-logo-lockup__column">
        <span style={{ ...AppTextStyles.headlineSm, color: AppColors.gold, ...ellipsis }}>Vireto Ledra</span>
        <span className="app-logo-lockup__row">
          <span style={{ ...AppTextStyles.labelSm, ...ellipsis, flex: '0 1 auto' }}>
            Di sản Văn hóa Phi vật thể Quốc gia
          </span>
          <span className="app-type-label-sm app-logo-lockup__label">{'  •  '}</span>
          <span
            style={{ ...AppTextStyles.labelSm, color: AppColors.gold, ...ellipsis, flex: '0 0 auto', maxWidth: '60%' }}
          >
            {subtitle}
          </span>
        </span>
      </div>
    </div>
  );
}
