// The sample content of the demo backend: each file registers its paths when loaded.
import './app.ts';
import './submenus.ts';
import './text.ts';
import './image.ts';
import './website.ts';
import './maps.ts';
import './rss.ts';
import './about.ts';
import './team.ts';
import './hours.ts';
import './news.ts';
import './customcode.ts';
import './push.ts';
import './social.ts';
import './workflow.ts';
import './coupons.ts';
import './video.ts';
