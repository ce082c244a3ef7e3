// The profile form (编辑资料): filled once from the account record, labels re-read on every show, the background
// changed at once, everything else written by "保存".
import { computed, reactive, ref } from 'vue'
import { findUserByToken, updateUserSettled } from '@/api/user'
import { updateUserInfo } from '@/api/userInfo'
import { getUserLabelList } from '@/api/userLabels'
import { imageUrl, upload } from '@/common/upload'
import { regionAddress, type RegionResult } from '@/components/choice-city/region'
import { chooseImage } from '@/platform/imagePicker'
import { navigateTo, onLoad, onShow } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { loadProfile, pickerDate, saveBody, saveFailure, schoolOf, type ProfileForm, type SexText } from './profile'

export function useEditProfile() {
  const store = useStore()
  const form = reactive<ProfileForm>({ ID: '', nickname: '', age: '', sex: '', address: '' })
  /** the avatar box: the picture's address (or, once uploaded, its key) */
  const avatar = ref<string[]>([])
  const uploading = ref(false)
  /** the background's address */
  const background = ref('')
  /** the label names, joined by "," */
  const labels = ref('')
  const school = computed(() => schoolOf(store.school))

  onLoad(() => {
    void findUserByToken().then((env) => {
      if (!env.data) return
      const p = loadProfile(env.data)
      Object.assign(form, p.form)
      avatar.value = p.avatar
      background.value = p.background
      store.setSchool(p.school)
    })
  })

  // Coming back from the label picker shows the labels the server now holds; a reply of an earlier show
  // that arrives late is dropped.
  let labelsAsked = 0
  onShow(() => {
    void findUserByToken()
    const mine = ++labelsAsked
    void getUserLabelList().then((env) => {
      if (mine !== labelsAsked) return
      labels.value = (Array.isArray(env.data) ? env.data : []).map((l) => l.name).join(',')
    })
  })

  // ---- birth date, sex, address

  /** where the birth-date wheel opens */
  const birthDate = (): string => pickerDate(form.age)
  const setDate = (d: { text: string }): void => {
    form.age = d.text
  }

  const sexShow = ref(false)
  const setSex = (text: SexText): void => {
    form.sex = text
    sexShow.value = false
  }

  // the picker reads its regions from the server: it is made when first asked for, then kept
  const cityMade = ref(false)
  const cityShow = ref(false)
  const openCity = (): void => {
    cityMade.value = true
    cityShow.value = true
  }
  const setAddress = (r: RegionResult): void => {
    form.address = regionAddress(r)
    cityShow.value = false
  }

  // ---- background: saved at once, "保存" plays no part in it

  const bgShow = ref(false)
  let changing = false
  async function changeBackground(): Promise<void> {
    if (changing) return
    changing = true
    try {
      const picked = await chooseImage({ count: 1 })
      if (!picked) return
      showLoading('上传中')
      const res = await upload(picked.tempFilePaths[0], 1, {}, { quiet: true })
      hideLoading()
      // the old background stays, and nothing is written
      if (!res.ok) return showToast(res.text)
      void updateUserInfo({ background: res.key }).then(() => {
        background.value = imageUrl(res.key)
      })
    } finally {
      changing = false
    }
  }

  // ---- save

  let saving = false
  async function save(): Promise<void> {
    if (saving) return
    const state = { form, avatar: avatar.value, uploading: uploading.value, school: school.value, labels: labels.value }
    const failure = saveFailure(state)
    if (failure !== null) return showToast(failure)
    saving = true
    const res = await updateUserSettled(saveBody(state))
    saving = false
    if (!res.ok) return
    showToast('修改成功！')
    void store.SetUserInfo()
  }

  return {
    form, avatar, uploading, background, labels, school,
    birthDate, setDate,
    sexShow, setSex,
    cityMade, cityShow, openCity, setAddress,
    bgShow, changeBackground,
    save,
    openCode: () => void navigateTo('/pages/user/user-data/code'),
    openSchool: () => void navigateTo('/pages/user/user-data/school'),
    openLabels: () => void navigateTo('/pages/user/user-data/hobby'),
  }
}
