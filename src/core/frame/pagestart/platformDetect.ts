/** The device kind the platform detection script finds: exactly one of the three flags is true. */
export interface PlatformDetectResult {
  readonly isMobile: boolean;
  readonly isTablet: boolean;
  readonly isDesktop: boolean;
}

declare global {
  // Set by the platform detection script, which the index page loads before the core.
  var PlatformDetect: PlatformDetectResult | undefined;
}

/**
 * The device kind from the user agent, by three rules in order: a phone when it names an iPod or iPhone, a webOS
 * or Android device together with "mobile", or any "phone"; else a tablet when it names an iPad, or a webOS or
 * Android device without "mobile"; else a desktop.
 */
export function detectPlatformKind(userAgent: string): PlatformDetectResult {
  const ua = userAgent.toLowerCase();
  const webosOrAndroid = ua.includes('webos') || ua.includes('android');
  const mentionsMobile = ua.includes('mobile');
  const isMobile =
    ua.includes('ipod') || ua.includes('iphone') || (webosOrAndroid && mentionsMobile) || ua.includes('phone');
  const isTablet = !isMobile && (ua.includes('ipad') || (webosOrAndroid && !mentionsMobile));
  return { isMobile, isTablet, isDesktop: !isMobile && !isTablet };
}
