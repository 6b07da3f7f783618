import UIKit
import Capacitor

/// The app's web view controller. The edge swipe is the system back on iOS: it steps back in the
/// web view's history, which the app answers with one page back on its page stack (and with
/// nothing on the bottom page, where no history entry lies below).
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        webView?.allowsBackForwardNavigationGestures = true
    }
}
