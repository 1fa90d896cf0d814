/**
 * The app's one camera, made when first asked for: the Trial section's panel
 * turns it on and off, the runners record through it.
 */
import { Camera, webCameraHost } from "../../history";

let camera: Camera | undefined;

export function appCamera(): Camera {
  camera ??= new Camera(webCameraHost());
  return camera;
}
