/** A picture of the trip's vehicle, as the gallery reads it. */
export interface GalleryImage {
  imgUrl?: string;
}

export interface VehicleGalleryArgs {
  vehicleImages: readonly GalleryImage[];
  initialIndex: number;
}

/**
 * The gallery's route arguments: "vehicleImages" (may be absent: no pictures) and "initialIndex" (default
 * 0). Arguments of another shape are a caller's error and throw.
 */
export function vehicleGalleryArgs(args: Readonly<Record<string, unknown>> | undefined): VehicleGalleryArgs {
  if (args === undefined || args === null) return { vehicleImages: [], initialIndex: 0 };
  if (typeof args !== 'object' || Array.isArray(args))
    throw new TypeError('/vehicle_gallery takes a map of arguments');
  const images = args.vehicleImages ?? [];
  const index = args.initialIndex ?? 0;
  if (!Array.isArray(images)) throw new TypeError('"vehicleImages" must be a list of vehicle images');
  if (typeof index !== 'number' || !Number.isInteger(index))
    throw new TypeError('"initialIndex" must be an integer');
  return { vehicleImages: images as GalleryImage[], initialIndex: index };
}
