/** Start-up's first step, for every test file: the kit gets the app's page table, tab bar and time-outs. */
import { appKitSettings } from '@/config/kit'
import { installKit } from '@/kit/install'

installKit(appKitSettings)
