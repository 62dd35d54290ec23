import { AppIcon } from './app_icon';

// Stands in for the icon font's component wherever a library asks for it (see metro.config.js).
export default AppIcon;
