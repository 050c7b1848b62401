import { addIcons } from 'ionicons';
import { menuOutline } from 'ionicons/icons';

// The one registry of icons used by name in templates and data.
addIcons({
  'menu-outline': menuOutline,
});
