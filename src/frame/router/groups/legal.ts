// Load group "legal": the user agreement, the privacy policy and the SDK catalogue, loaded together on first use.
// A built screen replaces its line: export { default as Name } from '@/screens/<folder>/Name.vue'
export { default as ServiceAgreement } from '@/screens/signin/ServiceAgreement.vue'
export { default as PrivacyPolicy } from '@/screens/signin/PrivacyPolicy.vue'
export { default as SDKInfo } from '@/screens/signin/SDKInfo.vue'
