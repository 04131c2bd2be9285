// The app's own entry; only its configuration differs (see metro.config.js).
import '../../../index';
