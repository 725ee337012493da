import { titleOnlyPage } from '../../../shell/router/TitleOnlyPage';

export default titleOnlyPage('/t/repairs/new');
