/** The app's English table for the commission module; it comes in the module's own chunk. */
export const englishTable: Readonly<Record<string, string>> = {
  "invited-users": "Invited Users",
  "month-earnings": "Current Month Earnings",
  "cash-out": "Cash Out",
  "info1": "💼 {companyName} Referral System – Turn Clicks into Cash!",
  "info2": "Earn up to <{percentage}% revenue share<from every customer who registers through your unique referral URL.",
  "how-works": "📲 How It Works:",
  "info3": "Share your referral link anywhere – WhatsApp, SMS, social media, blogs, forums, and more.",
  "info4": "When someone clicks and registers, the system automatically tracks them as your invited user.",
  "info5": "Once the customer makes a deposit and starts playing, you start earning a share of the revenue they generate.",
  "info6": "Each invited user can generate a commission of up to 5,000 LSL for you over a period of 6 months from their registration date.",
  "dashboard-tracking": "📊 Dashboard & Tracking:",
  "info7": "Your commission dashboard updates monthly, but you can track invited users daily.",
  "info8": "You’ll be able to cash out your earnings once you’ve invited at least 10 users and your total balance reaches a minimum of 50 LSL.",
  "info9": "Watch your small business grow with every new player you bring in.",
  "leaderboard-rule": "🏆 Leaderboard Rule",
  "info10":
    " Your leaderboard ranking is calculated based on your referral performance, including invited users, active users, and generated revenue. Only users with a minimum number of active referrals are eligible. The calculation is balanced to ensure fair competition across all participants.",
  "create-income":
    "💡 Create your own income stream with Quenvary and secure a consistent yearly income! Got questions?\u2028Our team is here for you - just reach out anytime.",
};
