import './AppLogo.css';
export const logoMarkUrl = '/assets/images/logo_mark.png';
export const logoFullUrl = '/assets/images/logo_full.png';

interface Props {
  size: number;
}

/** The heritage emblem. */
export function AppLogo({ size }: Props) {
  return <img src={logoMarkUrl} width={size} height={size} alt="" className="app-logo" />;
}
