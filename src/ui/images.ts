import catchesBanner from '../../assets/images/catchesBanner.png';
import homeBanner from '../../assets/images/homeBanner.png';
import logo from '../../assets/images/logo.png';
import lotteryTicket from '../../assets/images/lotteryTicket.png';
import messagesBanner from '../../assets/images/messagesBanner.png';
import prizeWheel from '../../assets/images/prizeWheel.png';
import radioBanner from '../../assets/images/radioBanner.png';
import reportsBanner from '../../assets/images/reportsBanner.png';
import viberBadge from '../../assets/images/viberBadge.png';
import whatsAppBadge from '../../assets/images/whatsAppBadge.png';

/** The app's pictures, drawn by scripts/drawArtwork.ts. */
export const images = {
  homeBanner,
  reportsBanner,
  catchesBanner,
  messagesBanner,
  radioBanner,
  logo,
  lotteryTicket,
  prizeWheel,
  viberBadge,
  whatsAppBadge,
};
