// Expo inlines EXPO_PUBLIC_ variables at build time, so read it literally.
export const API_URL: string = process.env.EXPO_PUBLIC_API_URL || 'http://localhost:8080/api';
