import App from '../../foundation/app/App';
import type { AppStore } from '../../foundation/state/appStore';
import ConfirmDialog from '../kit/ConfirmDialog';
import TourHost from '../tour/TourHost';
import PageFrame from './PageFrame';
import RootNavigator from './RootNavigator';
import RouterGate from './RouterGate';

export interface AppFrameProps {
  store: AppStore;
}

/**
 * The app once started: the app root with the page frame (demo banner,
 * form sheet) around the routes, the gate that keeps each location on an allowed page, the app's
 * stack of pages, the shell's confirm dialog and the guided tour's dialog.
 */
export default function AppFrame({ store }: AppFrameProps) {
  return (
    <App store={store} pageWrapper={PageFrame} confirmDialog={ConfirmDialog}>
      <RouterGate>
        <RootNavigator />
      </RouterGate>
      <TourHost />
    </App>
  );
}
