// The enterprise's information as the management menu edits it: the profile form with the industries and the
// HR staff kept in the store, no checks on the device, and the staff picked among the owner's followings.
import { useEnterpriseForm } from '@/components/enterprise-form/enterprise-form'
import { pickedStaff } from '@/pages/user/authentication/staff'
import { useStore } from '@/store'
import { navigateTo } from '@/platform/router'

export function useEnterpriseInfo() {
  const store = useStore()
  const editor = useEnterpriseForm({
    industries: 'store',
    staffInStore: true,
    otherReply(payload) {
      const staff = pickedStaff(payload)
      if (staff) store.personnelList = staff
    },
  })
  const pickStaff = (): void => void navigateTo('/pages/user/authentication/staff-edit')
  return { editor, pickStaff }
}
