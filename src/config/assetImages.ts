/**
 * The app's own pictures, by short path ("home/empty_data_new" is
 * assets/images/home/empty_data_new.png). The bundler only packs files that
 * are required by a literal path, so every picture is listed here; add a
 * line when a picture is added under assets/images/.
 */
import type { ImageRequireSource } from 'react-native';

/**
 * The key repeats the path in its require, without the assets/images/ folder and the .png ending.
 * Nothing in the code ties the two together, so change both when a picture is moved or renamed.
 * Keys are matched to the letter, odd spellings and capitals included ("home/event_Invitation"),
 * so correcting one here means correcting its callers and its file as well. `satisfies` keeps the
 * literal keys; an annotation of Record<string, ImageRequireSource> would widen them and turn
 * AssetImagePath into plain string.
 */
const ASSET_IMAGES = {
  'common/loading_korvane': require('../../assets/images/common/loading_korvane.png'),
  'common/no_network': require('../../assets/images/common/no_network.png'),
  'common/price_no_data': require('../../assets/images/common/price_no_data.png'),
  'home/empty_data_new': require('../../assets/images/home/empty_data_new.png'),
  'home/empty_data_voucher': require('../../assets/images/home/empty_data_voucher.png'),
  'home/update_header': require('../../assets/images/home/update_header.png'),
  'home/starNew': require('../../assets/images/home/starNew.png'),
  'home/sep_star_new': require('../../assets/images/home/sep_star_new.png'),
  'home/no_star_new': require('../../assets/images/home/no_star_new.png'),
  'home/radio_select': require('../../assets/images/home/radio_select.png'),
  'home/radio_unselect': require('../../assets/images/home/radio_unselect.png'),
  'login/login_icon': require('../../assets/images/login/login_icon.png'),
  'home/best_service': require('../../assets/images/home/best_service.png'),
  'home/smart_perations': require('../../assets/images/home/smart_perations.png'),
  'home/operation_work_order': require('../../assets/images/home/operation_work_order.png'),
  'home/bussess_school': require('../../assets/images/home/bussess_school.png'),
  'home/customer_complaint_service': require('../../assets/images/home/customer_complaint_service.png'),
  'home/event_Invitation': require('../../assets/images/home/event_Invitation.png'),
  'home/quick_repair': require('../../assets/images/home/quick_repair.png'),
  'home/maintenance_services': require('../../assets/images/home/maintenance_services.png'),
  'home/orderQry': require('../../assets/images/home/orderQry.png'),
  'home/occupy': require('../../assets/images/home/occupy.png'),
  'home/comment_manager': require('../../assets/images/home/comment_manager.png'),
  'home/station_manager1': require('../../assets/images/home/station_manager1.png'),
  'home/find_people': require('../../assets/images/home/find_people.png'),
  'home/member_manager': require('../../assets/images/home/member_manager.png'),
  'home/marketing_Center': require('../../assets/images/home/marketing_Center.png'),
  'home/monthly_business_report': require('../../assets/images/home/monthly_business_report.png'),
  'home/price_measurement': require('../../assets/images/home/price_measurement.png'),
  'home/video_surveillance_icon': require('../../assets/images/home/video_surveillance_icon.png'),
  'home/fleet_icon': require('../../assets/images/home/fleet_icon.png'),
  'home/home_page_header': require('../../assets/images/home/home_page_header.png'),
  'home/remind-icon': require('../../assets/images/home/remind-icon.png'),
  'home/owner_found': require('../../assets/images/home/owner_found.png'),
  'home/owner_not_found': require('../../assets/images/home/owner_not_found.png'),
  'home/call': require('../../assets/images/home/call.png'),
  'home/user_contact': require('../../assets/images/home/user_contact.png'),
  'home/arrow_right': require('../../assets/images/home/arrow_right.png'),
  'home/see_more': require('../../assets/images/home/see_more.png'),
  'login/button_more': require('../../assets/images/login/button_more.png'),
} satisfies Record<string, ImageRequireSource>;

/**
 * The union of the literal keys above: a new line in the table extends it, and a misspelt path
 * typed with it fails at compile time. `assetImage` takes any string instead, so a path known only
 * at run time can be looked up too.
 */
export type AssetImagePath = keyof typeof ASSET_IMAGES;

/** The bundled module of a picture, or undefined when there is no such picture. */
export function assetImage(shortPath: string): ImageRequireSource | undefined {
  // Only the table's own keys count. Indexing directly would also reach what objects inherit, so
  // "toString" would return a function where callers expect a picture or undefined. The cast on
  // the next line holds because this check has passed. The match is exact: "home/call" is found,
  // while "home/call.png" and "Home/call" give undefined.
  return Object.prototype.hasOwnProperty.call(ASSET_IMAGES, shortPath)
    ? ASSET_IMAGES[shortPath as AssetImagePath]
    : undefined;
}

/** Every short path that has a picture. */
export const assetImagePaths = Object.keys(ASSET_IMAGES) as AssetImagePath[];
