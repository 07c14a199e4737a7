// The cropping widget with its style sheet, in a chunk of its own that the crop screen imports on
// first use. The sheet travels inside the chunk, so that a load retried after a failure brings it.
import Cropper from 'cropperjs';
import sheet from 'cropperjs/dist/cropper.css?inline';

const style = document.createElement('style');
style.id = 'qv-cropper-styles';
style.textContent = sheet;
document.head.append(style);

export { Cropper };
