// Script `admin-view-banners`: the view `advertising-banners`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { createBanners } from './banners';

registerView('banners', (ctx) => createBanners(ctx));
