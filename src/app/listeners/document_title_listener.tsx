// The browser tab and the task switcher show the brand's title.
import { useEffect } from 'react';

export function DocumentTitleListener({ title }: { readonly title: string }) {
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}
