// Loaded with --import before the container: its Node-side requests may reach loopback only.
import { keepNodeRequestsLocal } from '../e2e/local-network.ts';

keepNodeRequestsLocal();
