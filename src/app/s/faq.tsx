/*
 * Exports the page `titleOnlyPage` builds for `/s/faq` as this route's screen.
 */
import { titleOnlyPage } from '../../shell/router/TitleOnlyPage';

export default titleOnlyPage('/s/faq');
