import { useEffect, useState } from 'preact/hooks';

/** The width from which the editor shows its three panes side by side, as its styles do. */
const WIDE = '(min-width: 1024px)';

/** Whether the screen is wide enough for the three panes at once; follows a resize. */
export function useWideScreen(): boolean {
  const [wide, setWide] = useState(
    () => typeof matchMedia === 'function' && matchMedia(WIDE).matches,
  );
  useEffect(() => {
    if (typeof matchMedia !== 'function') return undefined;
    const query = matchMedia(WIDE);
    const onChange = () => {
      setWide(query.matches);
    };
    query.addEventListener('change', onChange);
    return () => {
      query.removeEventListener('change', onChange);
    };
  }, []);
  return wide;
}
