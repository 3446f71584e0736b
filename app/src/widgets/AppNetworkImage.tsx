import { Drama } from 'lucide-react';
import { useState, type CSSProperties } from 'react';
import { AppColors } from '../constant/colors';
import './AppNetworkImage.css';

interface Props {
  url?: string | null;
  alt?: string;
  style?: CSSProperties;
  className?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** An image from the network that covers its box and fades in; the browser's HTTP cache keeps it. */
export function AppNetworkImage({ url, alt = '', style, className }: Props) {
  const [state, setState] = useState<{ url: string; load: LoadState } | null>(null);
  const load: LoadState = state !== null && state.url === url ? state.load : 'loading';
  const box = className ? `app-network-image ${className}` : 'app-network-image';

  if (!url || load === 'failed') {
    return (
      <div className={`${box} app-network-image--fallback`} style={style} data-testid="image-fallback">
        <Drama size={28} color={AppColors.outline} aria-hidden />
      </div>
    );
  }
  return (
    <div className={box} style={style}>
      <img
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        onLoad={() => setState({ url, load: 'loaded' })}
        onError={() => setState({ url, load: 'failed' })}
        className="app-network-image__img"
        style={{ opacity: load === 'loaded' ? 1 : 0 }}
      />
    </div>
  );
}
