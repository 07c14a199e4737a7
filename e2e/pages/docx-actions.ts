// The Word-document actions alone, on a page without the sidebar flag (as the older desktop page).
import '../../src/desktop/docx/index.ts';
