// Service worker of the push service's web SDK, used only by builds that set a push app id.
importScripts('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js');
