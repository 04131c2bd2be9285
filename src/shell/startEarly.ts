// The one module of the shell that the entry evaluates before anything else: it only starts
// the text faces, so their requests go out while the rest of the script is being evaluated.
import { startTextFaces } from './fonts/textFaces';

startTextFaces();
