/**
 * Stands in for the hardware identifier outside a phone's native container. The app's build
 * settings, the local server's sample devices and the browser journeys all read it from here.
 */
export const FALLBACK_DEVICE_ID = 'k3strum0web0device1';
