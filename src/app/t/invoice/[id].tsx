import { titleOnlyPage } from '../../../shell/router/TitleOnlyPage';

export default titleOnlyPage('/t/invoice/:id');
