import { type ReactNode } from 'react';

import DemoBanner from '../account/DemoBanner';
import FormSheetHost from '../kit/FormSheetHost';
import MoveOutSheetHost from '../sheets/MoveOutSheetHost';
import PaySheetHost from '../sheets/PaySheetHost';

/** What wraps every page: the demo banner, with the shell's form and pay sheet hosts beside the page. */
export default function PageFrame({ children }: { children?: ReactNode }) {
  return (
    <>
      <DemoBanner>{children}</DemoBanner>
      <FormSheetHost />
      <PaySheetHost />
      <MoveOutSheetHost />
    </>
  );
}
