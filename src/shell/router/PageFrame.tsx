import { type ReactNode } from 'react';

import DemoBanner from '../account/DemoBanner';
import FormSheetHost from '../kit/FormSheetHost';

/** What wraps every page: the demo banner, with the shell's form sheet host beside the page. */
export default function PageFrame({ children }: { children?: ReactNode }) {
  return (
    <>
      <DemoBanner>{children}</DemoBanner>
      <FormSheetHost />
    </>
  );
}
