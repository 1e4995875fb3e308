// The support centre, in its own chunk of the web build.
export { default as SupportScreen } from '@/screens/support/SupportScreen';
