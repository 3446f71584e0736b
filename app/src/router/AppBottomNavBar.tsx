import { IonTabBar, IonTabButton } from '@ionic/react';
import { ChartColumn, Drama, Landmark, Sparkles, type LucideIcon } from 'lucide-react';
import type { MouseEvent } from 'react';
import { branches, type BranchName } from '../constant/routes';
import { bottomNavId } from '../widgets/toast';
import './AppBottomNavBar.css';

const items: { label: string; icon: LucideIcon }[] = [
  { label: 'Bảo Tàng', icon: Landmark },
  { label: 'Hoá Thân & Trò Chuyện', icon: Sparkles },
  { label: 'Sân Khấu Mở', icon: Drama },
  { label: 'Nghiên Cứu', icon: ChartColumn },
];

interface NavButtonProps {
  tab: BranchName;
  href: string;
  label: string;
  icon: LucideIcon;
  selected: boolean;
  onClick?: (event: CustomEvent | MouseEvent) => void;
}

/**
 * One tab. IonTabBar passes the tab's last location as href and its switch as onClick; a tap on the tab
 * already shown is dropped, so it keeps its page stack instead of popping to the root.
 */
function NavButton({ tab, href, label, icon: Icon, selected, onClick }: NavButtonProps) {
  return (
    <IonTabButton
      tab={tab}
      href={href}
      className="app-nav__button"
      onClick={(event: CustomEvent | MouseEvent) => {
        if (!selected) onClick?.(event);
      }}
    >
      <Icon size={24} aria-hidden className="app-nav__icon" />
      <span className="app-nav__label app-type-label-sm nav-button__label">{label}</span>
    </IonTabButton>
  );
}
NavButton.isTabButton = true;

interface Props {
  currentIndex: number;
}

/** The shell's four tabs. */
export function AppBottomNavBar({ currentIndex }: Props) {
  return (
    <IonTabBar id={bottomNavId} className="app-nav">
      {branches.map((branch, index) => (
        <NavButton
          key={branch.name}
          tab={branch.name}
          href={branch.path}
          label={items[index].label}
          icon={items[index].icon}
          selected={index === currentIndex}
        />
      ))}
    </IonTabBar>
  );
}
