export { default as ServiceForm } from './ServiceForm.vue'
export { useServicePublish } from './useServicePublish'
export { emptyServiceForm, serviceBody, serviceFormError, isJobMode, tagToAdd } from './serviceForm'
export type { ServiceFormState } from './types'
